import { isJsonObject, JsonReader } from "@/common/model/JsonReader";

/** The data of an action that opens a consult room: the teacher's uid, and the room when it exists. */
export class ConsultRoomActionData {
  constructor(
    /** The uid's text form whatever its type; "" when absent. */
    readonly uid: string,
    /** A non-empty text `room_id`, else null. */
    readonly roomId: string | null,
  ) {}

  /** Data that is no map fails, so the action has no effect. */
  static fromJson(data: unknown): ConsultRoomActionData {
    const r = JsonReader.of(data, "action data");
    const room = r.any("room_id");
    return new ConsultRoomActionData(
      r.text("uid", ""),
      typeof room === "string" && room !== "" ? room : null,
    );
  }

  /** For a row that may hold any data: null unless the data is a map. */
  static maybe(data: unknown): ConsultRoomActionData | null {
    return isJsonObject(data) ? ConsultRoomActionData.fromJson(data) : null;
  }
}
