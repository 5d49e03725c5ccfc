import { JsonReader } from "@/common/model/JsonReader";

/** One room advert; every key but `actioncontent` is required with its type. */
export class LiveRoomAdvModel {
  constructor(
    readonly cover: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): LiveRoomAdvModel {
    const r = JsonReader.from(json, "live_room_adv");
    r.str("name");
    for (const k of [
      "dp_event_click",
      "dp_event_click_desc",
      "dp_event_exposure",
      "dp_event_exposure_desc",
    ]) {
      r.str(k);
    }
    return new LiveRoomAdvModel(r.str("cover"), r.int("action"), r.value("actioncontent"));
  }

  /** `data` of the adverts' answer. */
  static listFromJson(data: unknown): LiveRoomAdvModel[] {
    return JsonReader.listOf(JsonReader.of(data, "room_adv").list("list"), "room_adv.list", (e) =>
      LiveRoomAdvModel.fromJson(e),
    );
  }
}
