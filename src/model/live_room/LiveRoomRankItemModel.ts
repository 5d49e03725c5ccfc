import { JsonReader } from "@/common/model/JsonReader";
import { KeptRecord, KeptValues, type Schema } from "./KeptRecord";

const RANK_ITEM: Schema = {
  user_id: "str",
  nickname: "str",
  avatar: "str",
  sex: "int",
  type: "int",
  level: "int",
  integral: "str",
  is_free_reward_gift: "bool",
  level_image: "str",
  frame_image: "str",
  is_svip: "bool",
  is_mystery_card: "int",
};

/** One user of the room's reward ranking; `integral` is kept, never shown. */
export class LiveRoomRankItemModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomRankItemModel {
    return new LiveRoomRankItemModel(KeptValues.read(JsonReader.from(json, "rank_item"), RANK_ITEM));
  }
  get userId(): string | null {
    return this.v.str("user_id");
  }
  get nickname(): string | null {
    return this.v.str("nickname");
  }
  get avatar(): string | null {
    return this.v.str("avatar");
  }
  get levelImage(): string | null {
    return this.v.str("level_image");
  }
}

/** A JSON list of ranked users, in list order; one bad element fails the whole list. */
export function liveRoomRankItemModelFromJson(json: unknown): LiveRoomRankItemModel[] {
  return JsonReader.listOf(json, "rank_list", (e) => LiveRoomRankItemModel.fromJson(e));
}

/** `data` of "/v1/live/reward/list". */
export function rankPageFromJson(data: unknown): LiveRoomRankItemModel[] {
  return liveRoomRankItemModelFromJson(JsonReader.of(data, "reward_list").list("list"));
}
