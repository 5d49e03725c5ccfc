import { JsonReader } from "@/common/model/JsonReader";

/** One sign level of a wish. */
export class Sign {
  constructor(
    readonly level: number,
    readonly amount: number,
    readonly text: string,
    readonly hangText: string,
    readonly availableCount: number,
  ) {}

  static fromJson(json: unknown): Sign {
    const r = JsonReader.from(json, "sign");
    return new Sign(
      r.int("level"),
      r.int("amount"),
      r.str("text"),
      r.str("hang_text"),
      r.int("available_count"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      level: this.level,
      amount: this.amount,
      text: this.text,
      hang_text: this.hangText,
      available_count: this.availableCount,
    };
  }
}

/** The three sign levels of the fill page. */
export class BrandInfoModel {
  constructor(
    readonly baseSign: Sign,
    readonly midSign: Sign,
    readonly topSign: Sign,
  ) {}

  static fromJson(json: unknown): BrandInfoModel {
    const r = JsonReader.of(json, "wish levels");
    const jump = r.object("jump");
    jump.int("action");
    return new BrandInfoModel(
      Sign.fromJson(r.object("base_sign")),
      Sign.fromJson(r.object("mid_sign")),
      Sign.fromJson(r.object("top_sign")),
    );
  }

  /** 0 初级, 1 中级, 2 高级. */
  signAt(index: number): Sign {
    return [this.baseSign, this.midSign, this.topSign][index] ?? this.baseSign;
  }

  /** The level the page opens on: the middle one with free cards, else the top one with free cards, else the first. */
  get firstLevel(): number {
    if (this.midSign.availableCount > 0) return 1;
    if (this.topSign.availableCount > 0) return 2;
    return 0;
  }
}
