/*
 * Decodes one teacher offer from parsed JSON into typed objects and writes it back as plain JSON.
 * CateTeacherListModel.fromJson reads the flat keys itself and passes the nested teacher, live
 * room and coupon objects to their own fromJson; toJson walks the same tree the other way. The
 * teacher is stored differently from the rest: its values sit in one record filled from a key
 * table, and getters expose a few of them under typed names. A read that throws ends the whole
 * decode, so callers get a complete offer or an exception.
 */
import { JsonReader, type KeyKind } from "@/common/model/JsonReader";

/** The offer's coupon ("mininum" is the server's spelling). */
export class Coupon {
  /**
   * Amounts stay the text they came as, so "29.00" goes back out as "29.00"; held as a number it
   * would return as 29.
   */
  constructor(
    readonly mininum: string,
    readonly couponAmount: string,
    readonly userCouponId: number,
    readonly couponDiscount: string,
    readonly isDiscount: boolean,
    readonly finalPrice: string,
  ) {}

  /**
   * The arguments are positional and four of the six are strings, so two swapped reads would still
   * compile. Keep this order equal to the constructor's.
   */
  static fromJson(json: unknown): Coupon {
    const r = JsonReader.from(json, "coupon");
    return new Coupon(
      r.str("mininum"),
      r.str("coupon_amount"),
      r.int("user_coupon_id"),
      r.str("coupon_discount"),
      r.bool("is_discount"),
      r.str("final_price"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      mininum: this.mininum,
      coupon_amount: this.couponAmount,
      user_coupon_id: this.userCouponId,
      coupon_discount: this.couponDiscount,
      is_discount: this.isDiscount,
      final_price: this.finalPrice,
    };
  }
}

/** Must be an object; what it holds is not read. */
export class LiveRoomInfo {
  /**
   * The reader is built for its check alone and then dropped. An input of {"id": 5} gives an empty
   * instance, and toJson then writes {}.
   */
  static fromJson(json: unknown): LiveRoomInfo {
    JsonReader.from(json, "live_room_info");
    return new LiveRoomInfo();
  }

  toJson(): Record<string, unknown> {
    return {};
  }
}

/**
 * "real" is added here on top of KeyKind and is read with num, which keeps ask_money apart from
 * the integer keys.
 */
type Field = readonly [key: string, kind: KeyKind | "real"];

// Kept in table order so toJson writes the keys back as they came.
const TEACHER_FIELDS: readonly Field[] = [
  ["uid", "str"],
  ["nickname", "str"],
  ["avatar", "str"],
  ["user_type", "int"],
  ["sex", "int"],
  ["level", "int"],
  ["level_image", "str"],
  ["job_title", "str"],
  ["introduce", "str"],
  ["answers", "int"],
  ["background_avatar", "str"],
  ["year", "str"],
  ["tags", "list"],
  ["online", "int"],
  ["ask_money", "real"],
  ["personality_sign", "str"],
  ["academic_sector", "list"],
  ["area_type", "int"],
  ["location", "str"],
  ["follows", "int"],
  ["fans", "int"],
  ["monthly", "bool"],
  ["score", "str"],
  ["area_tag", "str"],
  ["avatar_frame", "str"],
];

/**
 * Reads each listed key with the reader method of its kind and stores it under the server's own
 * key name. The last branch takes whatever kind is left as a list, so a new kind needs its own
 * branch above it or it will be read as a list without a compile error.
 */
function readFields(r: JsonReader, fields: readonly Field[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, kind] of fields) {
    if (kind === "real") out[k] = r.num(k);
    else if (kind === "str") out[k] = r.str(k);
    else if (kind === "int") out[k] = r.int(k);
    else if (kind === "bool") out[k] = r.bool(k);
    else out[k] = r.list(k);
  }
  return out;
}

/** The offer's teacher. */
export class Teacher {
  private constructor(private readonly values: Record<string, unknown>) {}

  static fromJson(json: unknown): Teacher {
    const r = JsonReader.from(json, "teacher");
    // The result is dropped on purpose: the table reads tags as a plain list, and this extra read
    // applies strList's demands to it before the values are collected.
    r.strList("tags");
    return new Teacher(readFields(r, TEACHER_FIELDS));
  }

  /**
   * The casts in these getters are backed only by TEACHER_FIELDS: uid is a string because its row
   * says "str". The compiler can't link the two, so a changed kind or key in the table has to be
   * followed here by hand.
   */
  get uid(): string {
    return this.values.uid as string;
  }
  get nickname(): string {
    return this.values.nickname as string;
  }
  get avatar(): string {
    return this.values.avatar as string;
  }
  get jobTitle(): string {
    return this.values.job_title as string;
  }
  get answers(): number {
    return this.values.answers as number;
  }
  get location(): string {
    return this.values.location as string;
  }
  get avatarFrame(): string {
    return this.values.avatar_frame as string;
  }

  /**
   * Writes the keys without a getter too, such as level and fans. The copy is shallow: a caller
   * may add or replace keys freely, but the tags and academic_sector arrays are still the ones
   * this teacher holds.
   */
  toJson(): Record<string, unknown> {
    return { ...this.values };
  }
}

/** One teacher offer of a category's list. */
export class CateTeacherListModel {
  /**
   * The initial values only stand until fromJson assigns the decoded ones.
   */
  answerId = "";
  serviceId = 0;
  sex = 0;
  attribute = 0;
  price = "";
  score = "";
  online = false;
  /**
   * The text "null", not the null value: it matches what the text read yields for an absent key.
   */
  conversion = "null";
  unitPrice = "null";
  repurchase = "null";
  mess = 0;
  teacherAttribute = "";
  vocStatus = 0;
  isFreeChat = 0;
  service: string[] = [];
  svipPrice = "";
  /**
   * Has no initial value, hence the "!". An instance made with new and never given a teacher makes
   * toJson throw.
   */
  teacher!: Teacher;
  tagIcon = "";
  originalMoney = "";
  serviceScore = "null";
  liveStatus = 0;
  liveRoomInfo = new LiveRoomInfo();
  isBusy = false;
  year = "";
  discount: unknown = undefined;
  coupon: Coupon | null = null;

  static fromJson(json: unknown): CateTeacherListModel {
    const r = JsonReader.from(json, "cate_teacher");
    const m = new CateTeacherListModel();
    m.answerId = r.str("answer_id");
    m.serviceId = r.int("service_id");
    m.sex = r.int("sex");
    m.attribute = r.int("attribute");
    m.price = r.str("price");
    m.score = r.str("score");
    m.online = r.bool("online");
    // These text reads tolerate an absent key, unlike the str reads around them; the property then
    // holds "null".
    m.conversion = r.text("conversion");
    m.unitPrice = r.text("unit_price");
    m.repurchase = r.text("repurchase");
    m.mess = r.int("mess");
    m.teacherAttribute = r.str("teacher_attribute");
    m.vocStatus = r.int("voc_status");
    m.isFreeChat = r.int("is_free_chat");
    m.service = r.strList("service");
    m.svipPrice = r.str("svip_price");
    m.teacher = Teacher.fromJson(r.object("teacher"));
    m.tagIcon = r.str("tag_icon");
    m.originalMoney = r.str("original_money");
    m.serviceScore = r.text("service_score");
    m.liveStatus = r.int("live_status");
    m.liveRoomInfo = LiveRoomInfo.fromJson(r.object("live_room_info"));
    // An absent is_busy counts as not busy.
    m.isBusy = r.boolOr("is_busy", false);
    m.year = r.str("year");
    m.discount = r.any("discount");
    m.coupon = r.optModel("coupon", Coupon.fromJson);
    return m;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      answer_id: this.answerId,
      service_id: this.serviceId,
      sex: this.sex,
      attribute: this.attribute,
      price: this.price,
      score: this.score,
      online: this.online,
      conversion: this.conversion,
      unit_price: this.unitPrice,
      repurchase: this.repurchase,
      mess: this.mess,
      teacher_attribute: this.teacherAttribute,
      voc_status: this.vocStatus,
      is_free_chat: this.isFreeChat,
      service: [...this.service],
      svip_price: this.svipPrice,
      teacher: this.teacher.toJson(),
      tag_icon: this.tagIcon,
      original_money: this.originalMoney,
      service_score: this.serviceScore,
      live_status: this.liveStatus,
      live_room_info: this.liveRoomInfo.toJson(),
      is_busy: this.isBusy,
      year: this.year,
    };
    // An undefined discount leaves its key out, while a null one is written as null. The coupon
    // key is different: it is written in either case, as null when there is no coupon.
    if (this.discount !== undefined) out.discount = this.discount;
    out.coupon = this.coupon?.toJson() ?? null;
    return out;
  }
}
