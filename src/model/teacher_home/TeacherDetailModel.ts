/*
 * Turns the raw JSON of a teacher's profile into a model the views can observe. The profile's
 * `fromJson` drives the work: it reads the payload key by key through one `JsonReader`, hands
 * nested objects to the small record classes, and passes the kept values to its constructor. Apart
 * from the live room, the nested records are built only so that a malformed one stops the read,
 * and are then dropped. The small records can also write themselves back under the server's key
 * names. Once a profile is built, its follow flag is the one property with a setter, and it is
 * held in a MobX box.
 */
import { observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

type Json = Record<string, unknown>;

/** The teacher's live room; `{}` is a room without an id. */
export class LiveRoomInfo {
  constructor(readonly id: number | null) {}
  /**
   * Only the id may be missing: `{}` gives a room whose id is null.
   */
  static fromJson(json: unknown): LiveRoomInfo {
    return new LiveRoomInfo(JsonReader.from(json, "live_roominfo").optInt("id"));
  }
  /**
   * A room read from `{}` is written as `{ id: null }`, so the output can hold a key the input
   * lacked.
   */
  toJson(): Json {
    return { id: this.id };
  }
}

export class Attribute {
  constructor(
    readonly isTarot: boolean,
    readonly isBazi: boolean,
  ) {}
  static fromJson(json: unknown): Attribute {
    const r = JsonReader.from(json, "attribute");
    return new Attribute(r.bool("is_tarot"), r.bool("is_bazi"));
  }
  toJson(): Json {
    return { is_tarot: this.isTarot, is_bazi: this.isBazi };
  }
}

export class GreetVoc {
  constructor(
    readonly mediaSrc: string,
    readonly mediaTime: number,
  ) {}
  static fromJson(json: unknown): GreetVoc {
    const r = JsonReader.from(json, "greet_voc");
    return new GreetVoc(r.str("media_src"), r.int("media_time"));
  }
  toJson(): Json {
    return { media_src: this.mediaSrc, media_time: this.mediaTime };
  }
}

/**
 * Values keep the types they arrive in: both prices stay text and the discount marker stays a
 * number, so a caller has to convert before doing arithmetic or a boolean test.
 */
export class Ask {
  constructor(
    readonly askMoney: string,
    readonly finalPrice: string,
    readonly askTeacherDiscountDesc: string,
    readonly askTeacherIsDiscount: number,
  ) {}
  static fromJson(json: unknown): Ask {
    const r = JsonReader.from(json, "ask");
    return new Ask(
      r.str("ask_money"),
      r.str("final_price"),
      r.str("ask_teacher_discount_desc"),
      r.int("ask_teacher_is_discount"),
    );
  }
  toJson(): Json {
    return {
      ask_money: this.askMoney,
      final_price: this.finalPrice,
      ask_teacher_discount_desc: this.askTeacherDiscountDesc,
      ask_teacher_is_discount: this.askTeacherIsDiscount,
    };
  }
}

/** Any object is accepted; nothing of it is read. */
export class Coupon {
  static fromJson(json: unknown): Coupon {
    // The reader is not kept, because the call matters only for what it checks about the value
    // itself.
    JsonReader.from(json, "coupon");
    return new Coupon();
  }
  /**
   * Whatever keys the coupon arrived with are gone here, since the instance holds none of them.
   */
  toJson(): Json {
    return {};
  }
}

export class AttributeAsk {
  constructor(readonly askLink: string) {}
  static fromJson(json: unknown): AttributeAsk {
    return new AttributeAsk(JsonReader.from(json, "attribute_ask").str("ask_link"));
  }
  toJson(): Json {
    return { ask_link: this.askLink };
  }
}

export class IndexShare {
  constructor(
    readonly title: string,
    readonly desc: string,
    readonly url: string,
  ) {}
  static fromJson(json: unknown): IndexShare {
    const r = JsonReader.from(json, "index_share");
    return new IndexShare(r.str("title"), r.str("desc"), r.str("url"));
  }
  toJson(): Json {
    return { title: this.title, desc: this.desc, url: this.url };
  }
}

export class AdvisoryTip {
  constructor(
    readonly name: string,
    readonly image: string,
  ) {}
  static fromJson(json: unknown): AdvisoryTip {
    const r = JsonReader.from(json, "advisory_tip");
    return new AdvisoryTip(r.str("name"), r.str("image"));
  }
  toJson(): Json {
    return { name: this.name, image: this.image };
  }
}

/**
 * The profile may come without this record, but once it is there all four fields are read
 * strictly.
 */
export class Vip {
  constructor(
    readonly level: number,
    readonly newTeacherExperience: number,
    readonly birthdayPrivilegeId: number,
    readonly birthdayPrivilegeType: string,
  ) {}
  static fromJson(json: unknown): Vip {
    const r = JsonReader.from(json, "vip");
    return new Vip(
      r.int("level"),
      r.int("new_teacher_experience"),
      r.int("birthday_privilege_id"),
      r.str("birthday_privilege_type"),
    );
  }
  toJson(): Json {
    return {
      level: this.level,
      new_teacher_experience: this.newTeacherExperience,
      birthday_privilege_id: this.birthdayPrivilegeId,
      birthday_privilege_type: this.birthdayPrivilegeType,
    };
  }
}

/** A teacher's public profile (`fetchTeacherDetail`); every listed key is checked, 19 are kept. */
export class TeacherDetailModel {
  /**
   * Without an annotation the type is inferred from the assignment in the constructor, so that
   * assignment has to stay there. `readonly` fixes the box, not the value inside it.
   */
  private readonly followBox;

  /**
   * Arguments are matched by position, and many neighbours share a type, such as `score` and
   * `year`. Swapping two of them still compiles, so change this list and the call in `fromJson`
   * together. `isFollow` is a plain parameter because its value goes into the box.
   */
  constructor(
    readonly uid: string,
    readonly fans: number,
    readonly nickname: string,
    readonly avatar: string,
    isFollow: boolean,
    readonly introduce: string,
    readonly answers: number,
    readonly jobTitle: string,
    readonly credentials: readonly string[],
    readonly personalitySign: string,
    readonly areaType: number,
    readonly location: string,
    readonly score: string,
    readonly year: string,
    readonly tags: readonly string[],
    readonly liveStatus: number,
    readonly vocMinutePrice: string,
    readonly vocStatus: number,
    readonly liveRoominfo: LiveRoomInfo,
  ) {
    this.followBox = observable.box(isFollow);
  }

  /** Observable; the teacher home sets it after a follow. */
  get isFollow(): boolean {
    // Reading through the box is what lets a MobX observer or computed value track the flag.
    return this.followBox.get();
  }
  set isFollow(value: boolean) {
    // Setting the value the box already holds notifies nobody.
    this.followBox.set(value);
  }

  static fromJson(json: unknown): TeacherDetailModel {
    const r = JsonReader.from(json, "teacher_detail");
    const uid = r.str("uid");
    // A read whose result goes nowhere is still a check: removing it would let a profile with a
    // bad value under that key through.
    r.str("default_uid");
    r.bool("is_me");
    const fans = r.int("fans");
    r.int("care");
    r.int("like");
    r.int("acquire_like");
    const nickname = r.str("nickname");
    const avatar = r.str("avatar");
    r.int("sex");
    r.int("user_type");
    r.int("status");
    const isFollow = r.bool("is_follow");
    r.int("level");
    r.str("level_image");
    r.str("frame_image");
    r.bool("is_svip");
    r.str("default_background");
    r.bool("monthly");
    const introduce = r.str("introduce");
    const answers = r.int("answers");
    const jobTitle = r.str("job_title");
    r.int("praise_number");
    r.str("rank_avatar");
    // `credentials` may be null and then becomes an empty list. The spread gives the model an
    // array of its own.
    const credentials = [...r.optStrList("credentials")];
    r.str("background_avatar");
    r.int("evaluate_total");
    r.str("cloud_username");
    const personalitySign = r.str("personality_sign");
    r.bool("teacher_assistant");
    r.int("selling_hours");
    // The record is thrown away, but building it checks the keys inside `attribute` as well as the
    // object.
    Attribute.fromJson(r.object("attribute"));
    const areaType = r.int("area_type");
    const location = r.str("location");
    r.str("celebrity_teacher_icon");
    r.str("tag_icon");
    GreetVoc.fromJson(r.object("greet_voc"));
    Ask.fromJson(r.object("ask"));
    Coupon.fromJson(r.object("coupon"));
    r.int("live_reward_number");
    r.list("voc_evaluation_impression");
    r.strList("academic");
    const score = r.str("score");
    const year = r.str("year");
    // Unlike `credentials`, this list goes through the strict reader, not the optional one.
    const tags = [...r.strList("tags")];
    r.int("live_count");
    const liveStatus = r.int("live_status");
    const vocMinutePrice = r.str("voc_minute_price");
    r.str("vid_minute_price");
    // A missing `voc_status` counts as 0 and does not fail the profile.
    const vocStatus = r.intOr("voc_status", 0);
    r.intOr("vid_status", 0);
    // Two levels with different rules: the `live_roominfo` object must be there, while the id
    // inside it may be absent.
    const liveRoominfo = LiveRoomInfo.fromJson(r.object("live_roominfo"));
    r.int("attribute_type");
    AttributeAsk.fromJson(r.object("attribute_ask"));
    IndexShare.fromJson(r.object("index_share"));
    // The static method can be passed without binding because it refers to its class by name and
    // never uses `this`.
    r.objectList("advisory_tips", AdvisoryTip.fromJson);
    const vip = r.optObject("vip");
    // An absent `vip` is skipped, but a present one has to be sound: `{ level: "1" }` makes the
    // whole profile fail.
    if (vip) Vip.fromJson(vip);
    r.str("area_tag");
    r.str("home_area_tag");
    r.str("avatar_frame");
    return new TeacherDetailModel(
      uid,
      fans,
      nickname,
      avatar,
      isFollow,
      introduce,
      answers,
      jobTitle,
      credentials,
      personalitySign,
      areaType,
      location,
      score,
      year,
      tags,
      liveStatus,
      vocMinutePrice,
      vocStatus,
      liveRoominfo,
    );
  }
}
