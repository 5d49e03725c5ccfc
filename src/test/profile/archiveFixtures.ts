/*
 * Builds one profile archive for tests, as the raw answer or as the model parsed from it, so both
 * share the same defaults.
 */
import { type ProfileArchiveFields, ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** An archive as the list answers it, snake_case, with `over` replacing keys. */
export function archiveJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 3012,
    user_name: "林晓雨",
    gender: 0,
    birthday: "1992年8月18日",
    hours: "14:00~14:59",
    is_calendar: 1,
    bir_timestamp: 714117600,
    province: "广东省",
    city: "深圳市",
    county: "南山区",
    label_id: 1,
    label_name: "自己",
    cur_province: "广东省",
    cur_city: "深圳市",
    cur_county: "南山区",
    ...over,
  };
}

/**
 * `over` takes the model's field names and is laid over the parsed fields, so its values never
 * pass through `fromJson`.
 */
export function archiveOf(over: Partial<ProfileArchiveFields> = {}): ProfileArchivesModel {
  return new ProfileArchivesModel({ ...ProfileArchivesModel.fromJson(archiveJson()), ...over });
}
