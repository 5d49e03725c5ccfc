import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

/** One enumeration's wire texts; `reverse` is built on first use. */
export class EnumValues<T> {
  private reversed?: Map<T, string>;

  constructor(readonly map: Readonly<Record<string, T>>) {}

  get reverse(): Map<T, string> {
    this.reversed ??= new Map(Object.entries(this.map).map(([wire, value]) => [value, wire]));
    return this.reversed;
  }

  /** The value of a wire text, or undefined for a text outside the table. */
  of(wire: string): T | undefined {
    return Object.hasOwn(this.map, wire) ? this.map[wire] : undefined;
  }

  /** The wire text of a value; null for one outside the table. */
  wireOf(value: T | null | undefined): string | null {
    return value === null || value === undefined ? null : (this.reverse.get(value) ?? null);
  }
}

export enum ActionType {
  REWARD = "REWARD",
}

export enum AnimationType {
  SVGA = "SVGA",
  DEFAULT = "DEFAULT",
}

export const actionTypeValues = new EnumValues({ reward: ActionType.REWARD });
export const animationTypeValues = new EnumValues({
  svga: AnimationType.SVGA,
  default: AnimationType.DEFAULT,
});

function enumValue<T>(r: JsonReader, key: string, values: EnumValues<T>): T {
  const v = values.of(r.str(key));
  if (v === undefined) throw new JsonFormatError(`${r.where}.${key}: unknown ${JSON.stringify(r.any(key))}`);
  return v;
}

/** One live-room gift of "/v2/coin/reward/fixlist"; a key of another type fails the whole list. */
export class LiveRoomRewardItemModel {
  constructor(
    readonly id: number | null,
    readonly coin: string | null,
    readonly icon: string | null,
    readonly duration: number | null,
    readonly description: string | null,
    readonly price: string | null,
    readonly topTip: string | null,
    readonly coinDesc: string | null,
    readonly animationType: AnimationType,
    readonly animationResourceUrl: string | null,
    readonly media: string | null,
  ) {}

  static fromJson(json: unknown): LiveRoomRewardItemModel {
    const r = JsonReader.from(json, "reward_item");
    // Read only: their types are still checked.
    r.optInt("sort");
    r.optInt("is_pop_read");
    r.optInt("is_free");
    r.optStr("tag_img");
    enumValue(r, "action_type", actionTypeValues);
    return new LiveRoomRewardItemModel(
      r.optInt("id"),
      r.optStr("coin"),
      r.optStr("icon"),
      r.optInt("duration"),
      r.optStr("description"),
      r.optStr("price"),
      r.optStr("top_tip"),
      r.optStr("coin_desc"),
      enumValue(r, "animation_type", animationTypeValues),
      r.optStr("animation_resource_url"),
      r.optStr("media"),
    );
  }
}

/** The list in its order; one record that fails fails the whole list. */
export function liveRoomRewardItemModelFromJson(json: unknown): LiveRoomRewardItemModel[] {
  return JsonReader.listOf(json, "reward_list", (e) => LiveRoomRewardItemModel.fromJson(e));
}
