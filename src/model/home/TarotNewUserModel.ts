import { JsonReader } from "@/common/model/JsonReader";

const EVENT_TEXTS = ["dig_point_event", "dig_point_label"] as const;

/** The tarot offer of `fetchTarotOffer` (its content key is spelt "actionContent"). */
export class TarotNewUserModel {
  constructor(
    readonly image: string,
    readonly action: number,
    readonly actionContent: unknown,
  ) {}

  static fromJson(json: unknown): TarotNewUserModel {
    const r = JsonReader.from(json, "tarot_new_user");
    r.require("str", EVENT_TEXTS);
    return new TarotNewUserModel(r.str("image"), r.int("action"), r.value("actionContent"));
  }
}
