import { JsonReader } from "@/common/model/JsonReader";

/** One live-room gift; the home tab reads only its animation's address. */
export class LiveRoomRewardItemModel {
  constructor(readonly animationResourceUrl: string | null) {}

  static fromJson(json: unknown): LiveRoomRewardItemModel {
    return new LiveRoomRewardItemModel(JsonReader.from(json, "reward_item").optStr("animation_resource_url"));
  }
}
