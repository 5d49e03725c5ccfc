/*
 * Defines the typed payloads that room events carry. Most are lenient records: a schema says which
 * JSON type each key may have, `KeptValues` checks them all, and getters expose a few with a
 * default for null. The full set of schema keys can still be written back through `toJson`. The
 * broadcast and the activity are strict instead: they require their keys and keep only what is
 * used.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { KeptRecord, KeptValues, type Schema } from "./KeptRecord";

const BUBBLES: Schema = {
  left_top: "str",
  left_bottom: "str",
  right_top: "str",
  right_bottom: "str",
  top: "str",
  bottom: "str",
};

class BubblesDecoratived extends KeptRecord {
  /**
   * Passed around as a bare function in the schema below, so it names its class instead of using
   * `this`, which would be lost there.
   */
  static fromJson(json: unknown): BubblesDecoratived {
    return new BubblesDecoratived(KeptValues.read(JsonReader.from(json, "bubbles_decoratived"), BUBBLES));
  }
}

/**
 * One shared object, because layouts are cached by schema identity and this record is read again
 * and again. It must stand after `BubblesDecoratived`, whose `fromJson` is looked up as the module
 * loads. The "text" keys accept any value and are also written back as text: a `fan_level` of 3
 * comes out as "3".
 */
const SEND_USER: Schema = {
  user_is_first_consume: "bool",
  bubbles_image_iOS: "str",
  nickname: "str",
  sex: "int",
  bubbles_decoratived: { one: BubblesDecoratived.fromJson },
  level: "int",
  uid: "str",
  level_image: "str",
  user_type: "text",
  bubbles_image_android: "str",
  fan_level: "text",
  enter_svga_url: "str",
  avatar: "str",
  role: "str",
  frame_image: "str",
};

/** Who a group message says sent it (what it claims; the relay's stamp is what counts). */
export class LiveRoomChatSendUserModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomChatSendUserModel {
    return new LiveRoomChatSendUserModel(KeptValues.read(JsonReader.of(json, "send_user"), SEND_USER));
  }
  get nickname(): string {
    // The default applies to the getter alone. A null nickname reads as "" here but is still
    // written back as null.
    return this.v.str("nickname") ?? "";
  }
  get uid(): string {
    return this.v.str("uid") ?? "";
  }
  get avatar(): string {
    return this.v.str("avatar") ?? "";
  }
  get levelImage(): string {
    return this.v.str("level_image") ?? "";
  }
  get role(): string {
    return this.v.str("role") ?? "";
  }
}

/** The sender record this client sends, from the signed-in user. */
export function ownSendUser(
  user: {
    nickname: string | null;
    uid: string | null;
    levelImage: string | null;
    avatar: string | null;
    sex: number | null;
    level: number | null;
  } | null,
): Record<string, unknown> {
  // Keys and order follow `SEND_USER`, and the nulls are values its lenient reader accepts, so the
  // record reads back through `LiveRoomChatSendUserModel`. Keep both in step when adding a key.
  // The `??` defaults replace null only: a `sex` of 0 stays 0, while a missing user gives 1.
  return {
    user_is_first_consume: true,
    bubbles_image_iOS: "",
    nickname: user?.nickname ?? "",
    sex: user?.sex ?? 1,
    bubbles_decoratived: {
      left_top: "",
      left_bottom: "",
      right_top: "",
      right_bottom: "",
      top: "",
      bottom: "",
    },
    level: user?.level ?? 0,
    uid: user?.uid ?? "",
    level_image: user?.levelImage ?? "",
    user_type: null,
    bubbles_image_android: "",
    fan_level: null,
    enter_svga_url: null,
    avatar: user?.avatar ?? "",
    role: null,
    frame_image: "",
  };
}

export class LiveRoomChatServiceCardModel extends KeptRecord {
  /**
   * All keys may be absent, but a present one of the wrong type fails the card and with it the
   * whole message. Absent `tags` are written back as an empty list, an absent `coupon` as null.
   */
  static fromJson(json: unknown): LiveRoomChatServiceCardModel {
    return new LiveRoomChatServiceCardModel(
      KeptValues.read(JsonReader.of(json, "server_card"), {
        id: "text",
        intro: "str",
        order_number: "text",
        discount: "str",
        is_limit_discount: "int",
        service_report: "int",
        evaluate_number: "text",
        percentage: "text",
        use_num: "int",
        discount_price: "str",
        tags: "list",
        detail_url: "str",
        price: "str",
        giving_voc: "int",
        is_discount: "int",
        coupon: { one: Coupon.fromJson },
        days: "text",
        name: "str",
        evaluate_goods_rate: "text",
      }),
    );
  }
  get id(): string {
    // Works for a numeric id because the schema reads it as "text": 88 becomes "88". As an "int"
    // key it would make `str` return null, and the id would be "". A getter has to match its key's
    // kind.
    return this.v.str("id") ?? "";
  }
  get name(): string {
    return this.v.str("name") ?? "";
  }
  get intro(): string {
    return this.v.str("intro") ?? "";
  }
  get price(): string {
    return this.v.str("price") ?? "";
  }
  get evaluateNumber(): string {
    return this.v.str("evaluate_number") ?? "";
  }
  get evaluateGoodsRate(): string {
    return this.v.str("evaluate_goods_rate") ?? "";
  }
}

/**
 * Can stand below the card that uses it, because that schema is built inside `fromJson`, which
 * runs after the module has loaded.
 */
class Coupon extends KeptRecord {
  static fromJson(json: unknown): Coupon {
    return new Coupon(
      KeptValues.read(JsonReader.from(json, "coupon"), { mininum: "str", coupon_amount: "str" }),
    );
  }
}

export class LiveRoomChatMallCardModel extends KeptRecord {
  /**
   * The prices are "str" keys, not "text": one sent as a number is a type error and is not turned
   * into digits.
   */
  static fromJson(json: unknown): LiveRoomChatMallCardModel {
    return new LiveRoomChatMallCardModel(
      KeptValues.read(JsonReader.of(json, "mall_card"), {
        icon: "str",
        title: "str",
        order_num: "int",
        final_price: "str",
        origin_price: "str",
        detail_url: "str",
      }),
    );
  }
  get icon(): string {
    return this.v.str("icon") ?? "";
  }
  get title(): string {
    return this.v.str("title") ?? "";
  }
  get finalPrice(): string {
    return this.v.str("final_price") ?? "";
  }
  get detailUrl(): string {
    return this.v.str("detail_url") ?? "";
  }
}

export class LiveRoomChatRewardCardModel extends KeptRecord {
  /**
   * Only four of the thirteen keys have getters, but all are checked. A `count` sent as text
   * therefore fails the record although nothing here exposes it.
   */
  static fromJson(json: unknown): LiveRoomChatRewardCardModel {
    return new LiveRoomChatRewardCardModel(
      KeptValues.read(JsonReader.of(json, "user_reward_coin"), {
        id: "text",
        coin: "str",
        icon: "str",
        duration: "int",
        coin_desc: "str",
        gift_desc: "str",
        uid: "str",
        order_id: "str",
        apply_id: "int",
        animation_resource_url: "str",
        animation_type: "str",
        media: "str",
        count: "int",
      }),
    );
  }
  get icon(): string {
    return this.v.str("icon") ?? "";
  }
  get giftDesc(): string {
    return this.v.str("gift_desc") ?? "";
  }
  get animationType(): string {
    return this.v.str("animation_type") ?? "";
  }
  get animationResourceUrl(): string {
    return this.v.str("animation_resource_url") ?? "";
  }
}

export class LiveRoomChatInviteSitModel extends KeptRecord {
  /**
   * `apply_id` and `invite_type` are reachable only by writing the record back; the message alone
   * has a getter.
   */
  static fromJson(json: unknown): LiveRoomChatInviteSitModel {
    return new LiveRoomChatInviteSitModel(
      KeptValues.read(JsonReader.of(json, "invite_sit"), { apply_id: "int", msg: "str", invite_type: "str" }),
    );
  }
  get msg(): string {
    return this.v.str("msg") ?? "";
  }
}

export class LiveRoomChatPayConnectEndModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomChatPayConnectEndModel {
    return new LiveRoomChatPayConnectEndModel(
      KeptValues.read(JsonReader.of(json, "paid_connect_end"), {
        connect_time: "int",
        consume_money: "text",
      }),
    );
  }
  get connectTime(): number {
    // A missing time and a real 0 look the same to the caller.
    return this.v.int("connect_time") ?? 0;
  }
  get consumeMoney(): string {
    // Amounts keep their digits as text, so 12.5 is "12.5" and no number formatting is applied.
    return this.v.str("consume_money") ?? "";
  }
}

export class LiveRoomChatCallTipsPopModel extends KeptRecord {
  static fromJson(json: unknown): LiveRoomChatCallTipsPopModel {
    return new LiveRoomChatCallTipsPopModel(
      KeptValues.read(JsonReader.of(json, "call_tips_pop"), {
        title: "str",
        content: "str",
        coin_num: "str",
        minute_price: "text",
        type: "str",
        pop_type: "str",
        ident_id: "int",
      }),
    );
  }
  get title(): string {
    return this.v.str("title") ?? "";
  }
  get content(): string {
    return this.v.str("content") ?? "";
  }
  get isEnough(): boolean {
    // Only the exact text "enough" gives true; an absent, null or different `pop_type` counts as
    // not enough.
    return this.v.str("pop_type") === "enough";
  }
  get identId(): string {
    // The key is an integer in the schema, so it is read with `int` and converted afterwards. The
    // null check keeps an id of 0 as "0" and gives "" only when there is none.
    const id = this.v.int("ident_id");
    return id === null ? "" : String(id);
  }
}

/** A banner across the room; its "立即前往" runs the protocol's action. */
export class LiveChannelBroadcastModel {
  constructor(
    readonly msg: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}
  static fromJson(json: unknown): LiveChannelBroadcastModel {
    const r = JsonReader.of(json, "channel_broadcast");
    // Checked and dropped: a broadcast without an icon is refused, though the model has no field
    // for it.
    r.str("icon");
    // The nested object must be there with an integer `action`, so "110" fails. Its content may
    // have any shape and is stored unread.
    const protocol = r.object("protocol");
    return new LiveChannelBroadcastModel(
      r.str("msg"),
      protocol.int("action"),
      protocol.value("actioncontent"),
    );
  }

  /** The live room the broadcast leads to ("data"."id" of the content), or null. */
  get targetRoomId(): string | null {
    // The content is unchecked, so each level is tested before the next is opened; `in` would
    // throw on a plain text or null. With {data: {id: 30002}} the result is "30002", and a missing
    // level gives null instead of an error.
    const c = this.actioncontent;
    if (typeof c !== "object" || c === null || !("data" in c)) return null;
    const data = c.data;
    if (typeof data !== "object" || data === null || !("id" in data)) return null;
    const id = data.id;
    return id === null || id === undefined ? null : String(id);
  }
}

/** The activity's end; the other four keys are required but not kept. */
export function liveActivityDownAt(json: unknown): number {
  const r = JsonReader.of(json, "live_activity_2022");
  r.str("activity_type");
  r.int("activity_id");
  r.str("icon");
  r.bool("is_receive");
  // This bare number becomes the event's whole payload, so a `down_at` of 100 gives the payload
  // 100.
  return r.int("down_at");
}
