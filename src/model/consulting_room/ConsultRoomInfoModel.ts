import { JsonReader } from "@/common/model/JsonReader";
import { FromUser } from "./FromUser";
import { ToUser } from "./ToUser";

/** The evaluated answer the to-top button leads to; only its presence is used. */
export class SelectEvaAnswer {
  static fromJson(json: unknown): SelectEvaAnswer {
    JsonReader.from(json, "select_eva_answer").optInt("message_id");
    return new SelectEvaAnswer();
  }
}

const CHECKED_INTS = [
  "room_id",
  "is_me",
  "is_top",
  "msg_limit",
  "newcomer_over_time",
  "customer_type",
  "room_open_time",
  "room_open_seconds",
  "status",
] as const;
const CHECKED_BOOLS = [
  "work_guide_show",
  "can_show_pop",
  "is_taisui_time",
  "is_year_start",
  "high_service_processing",
] as const;
const CHECKED_TEXTS = ["customer_tag"] as const;

/** The room information of the "roomInfo" frame. */
export class ConsultRoomInfoModel {
  constructor(
    /** The first one is the room's other party. */
    readonly toUsers: readonly ToUser[],
    readonly fromUser: FromUser | null,
    /** 1 when a human serves the room. */
    readonly serviceStatus: number,
    readonly selectEvaAnswer: SelectEvaAnswer | null,
  ) {}

  static fromJson(json: unknown): ConsultRoomInfoModel {
    const r = JsonReader.from(json, "room_info");
    r.checkKeys("int", CHECKED_INTS);
    r.checkKeys("bool", CHECKED_BOOLS);
    r.checkKeys("str", CHECKED_TEXTS);
    const fromUser = r.optObject("from_user");
    const answer = r.optObject("select_eva_answer");
    return new ConsultRoomInfoModel(
      r.optObjectList("to_users", ToUser.fromJson),
      fromUser ? FromUser.fromJson(fromUser) : null,
      r.intOr("service_status", 0),
      answer ? SelectEvaAnswer.fromJson(answer) : null,
    );
  }
}
