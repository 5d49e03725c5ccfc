/*
 * Turns one coupon's JSON into an object that a list can draw and write back. CouponItem.fromJson
 * checks the types and gathers the values in f, including a Teacher where one is given. The
 * getters derive from f how the coupon is shown and where it leads, and toJson writes f back under
 * the same keys. The values in f are not observed by MobX; only the expanded state of the rules
 * is.
 */
import { action, makeObservable, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** The teacher a coupon is bound to. */
export class Teacher {
  constructor(
    readonly id: string | null,
    readonly nickname: string | null,
    readonly avatar: string | null,
  ) {}

  /**
   * Each of the three keys may be absent and then reads as null.
   */
  static fromJson(json: unknown): Teacher {
    const r = JsonReader.from(json, "coupon teacher");
    return new Teacher(r.optId("id"), r.optStr("nickname"), r.optStr("avatar"));
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, nickname: this.nickname, avatar: this.avatar };
  }
}

/**
 * The field names are the JSON keys, so reading and writing need no renaming. Null stands for an
 * absent key; coupon_instruction, status and button have defaults instead.
 */
export interface CouponItemFields {
  id: number | null;
  value: string | null;
  mininum: string | null;
  name: string | null;
  begin_time: number | null;
  end_time: number | null;
  end_time_format: string | null;
  type: number | null;
  teacher: Teacher | null;
  range: number | null;
  user_coupon_id: number | null;
  range_desc: string | null;
  coupon_id: number | null;
  is_will_expired: boolean | null;
  discount: string | null;
  coupon_instruction: string[];
  coupon_type: number | null;
  status: number;
  button: string;
}

/** The ranges whose usable coupon leads to the coupon service web page. */
const WEB_RANGES = new Set([5, 9]);

/** One coupon of a list; every key may be absent. */
export class CouponItem {
  /** Only the view reads it; a refresh brings new items, so every card collapses. */
  rulesExpanded = false;

  /**
   * makeObservable must run on each instance, and by then the field initializer has already set
   * rulesExpanded to false. Without it, a MobX observer would not redraw after toggleRules.
   */
  constructor(readonly f: CouponItemFields) {
    makeObservable(this, { rulesExpanded: observable, toggleRules: action });
  }

  toggleRules(): void {
    this.rulesExpanded = !this.rulesExpanded;
  }

  /** A discount coupon shows its rate and "折"; any other its value and "元宝". */
  get isDiscount(): boolean {
    // The rate is compared as text: "8.5" makes a discount coupon, while null, "" and "0" do not.
    const d = this.f.discount;
    return d !== null && d !== "" && d !== "0";
  }

  /**
   * An absent status is read as 0, so such a coupon counts as usable.
   */
  get cannotUseNow(): boolean {
    return this.f.status === 4;
  }

  /**
   * A bound teacher takes precedence: range 5 without a teacher gives true, range 5 with one gives
   * false. Range 1 or no range also gives false.
   */
  get opensWebPage(): boolean {
    return this.f.teacher === null && this.f.range !== null && WEB_RANGES.has(this.f.range);
  }

  static fromJson(json: unknown): CouponItem {
    const r = JsonReader.from(json, "coupon");
    // A coupon without a teacher keeps null rather than a Teacher full of nulls, because
    // opensWebPage tests for exactly that null.
    const teacher = r.optObject("teacher");
    return new CouponItem({
      id: r.optInt("id"),
      value: r.optStr("value"),
      mininum: r.optStr("mininum"),
      name: r.optStr("name"),
      begin_time: r.optInt("begin_time"),
      end_time: r.optInt("end_time"),
      end_time_format: r.optStr("end_time_format"),
      type: r.optInt("type"),
      teacher: teacher ? Teacher.fromJson(teacher) : null,
      range: r.optInt("range"),
      user_coupon_id: r.optInt("user_coupon_id"),
      range_desc: r.optStr("range_desc"),
      coupon_id: r.optInt("coupon_id"),
      is_will_expired: r.optBool("is_will_expired"),
      discount: r.optStr("discount"),
      coupon_instruction: r.optStrList("coupon_instruction"),
      coupon_type: r.optInt("coupon_type"),
      status: r.intOr("status", 0),
      button: r.strOr("button", "前往使用"),
    });
  }

  /** The 17 stored keys; `status` and `button` are only read. */
  toJson(): Record<string, unknown> {
    // coupon_instruction is handed out as the same array, not a copy, so changing it in the result
    // changes this item.
    const f = this.f;
    return {
      id: f.id,
      value: f.value,
      mininum: f.mininum,
      name: f.name,
      begin_time: f.begin_time,
      end_time: f.end_time,
      end_time_format: f.end_time_format,
      type: f.type,
      teacher: f.teacher?.toJson() ?? null,
      range: f.range,
      user_coupon_id: f.user_coupon_id,
      range_desc: f.range_desc,
      coupon_id: f.coupon_id,
      is_will_expired: f.is_will_expired,
      discount: f.discount,
      coupon_instruction: f.coupon_instruction,
      coupon_type: f.coupon_type,
    };
  }
}
