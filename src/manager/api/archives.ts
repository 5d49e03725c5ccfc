/*
 * Lists, creates, edits and deletes the user's archives and fetches the archive labels. Creating
 * and editing share one form type and spread it into the request, so a field added to the form
 * goes out with both. Creating returns the new record, while editing and deleting report just
 * success or failure, so the caller has to bring its own copy up to date.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchiveMessTagModel } from "@/model/profile/ProfileArchiveMessTagModel";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

/** The archive editor's form, in the order it is sent (`mess_id` first when editing). */
export interface ArchiveForm {
  user_name: string;
  gender: number;
  birthday: string;
  hours: string;
  bir_timestamp: number;
  is_calendar: number;
  city: string;
  province: string;
  county: string;
  cur_city: string;
  cur_province: string;
  cur_county: string;
  label_id: string;
}

export function fetchArchives(): Promise<ApiResult<ProfileArchivesModel[]>> {
  return get("/v1/user/mess/list", {}, (d) =>
    JsonReader.listOf(JsonReader.of(d, "mess list").list("list"), "mess list", ProfileArchivesModel.fromJson),
  );
}

export function createArchive(form: ArchiveForm): Promise<ApiResult<ProfileArchivesModel>> {
  // The spread keeps the order in which the caller built the object; the interface's declaration
  // order does not enforce it.
  return post("/v1/user/mess", { ...form }, ProfileArchivesModel.fromJson);
}

export function editArchive(messId: string, form: ArchiveForm): Promise<ApiResult<undefined>> {
  return post("/v1/user/mess/edit", { mess_id: messId, ...form }, readNothing);
}

export function deleteArchive(id: string): Promise<ApiResult<undefined>> {
  return post("/v1/user/mess/del", { id }, readNothing, { loading: true });
}

export function fetchArchiveLabels(): Promise<ApiResult<ProfileArchiveMessTagModel[]>> {
  return get("/v2/user/mess/label", {}, (d) =>
    JsonReader.listOf(d, "mess labels", ProfileArchiveMessTagModel.fromJson),
  );
}
