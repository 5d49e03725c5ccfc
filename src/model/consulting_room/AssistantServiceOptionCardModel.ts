/*
 * Parses the satisfaction card, whose options are bare texts without an action of their own.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of the service satisfaction options (48). */
export class AssistantServiceOptionCardModel extends BaseElementModel {
  constructor(
    readonly content: string,
    readonly option: readonly string[],
    readonly isClick: number,
    readonly serviceType: number,
    readonly teacherRoomId: number,
    readonly teacherId: string,
    readonly cardIcon: string,
  ) {
    super();
  }

  static fromJson(json: unknown): AssistantServiceOptionCardModel {
    const r = JsonReader.from(json, "assistant_service_option_card");
    // "content" and "option" are required, the rest has fallbacks: a payload with just those two
    // gives 0 for the three numbers and empty texts for `teacherId` and `cardIcon`.
    return new AssistantServiceOptionCardModel(
      r.str("content"),
      r.strList("option"),
      r.intOr("is_click", 0),
      r.intOr("service_type", 0),
      r.intOr("teacher_room_id", 0),
      r.strOr("teacher_id", ""),
      r.strOr("card_icon", ""),
    );
  }
}
