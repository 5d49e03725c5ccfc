import { JsonReader } from "@/common/model/JsonReader";

/** One titled section of a constellation reading; locked ones are drawn under the mask. */
export class YunShiModel {
  constructor(
    readonly title: string,
    readonly isLock: boolean,
    readonly dec: string[],
  ) {}

  static fromJson(json: unknown): YunShiModel {
    const r = JsonReader.from(json, "YunShiModel");
    return new YunShiModel(r.str("title"), r.intOr("is_lock", 0) === 1, r.strList("dec"));
  }
}

/** The AI assistant's card of the fortune pages. */
export class YinYinModel {
  constructor(
    readonly yinyinNum: number,
    readonly yinyinIconUrl: string,
    readonly action: number,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): YinYinModel {
    const r = JsonReader.from(json, "YinYinModel");
    return new YinYinModel(
      r.int("yinyin_num"),
      r.str("yinyin_icon_url"),
      r.int("action"),
      r.value("actioncontent"),
    );
  }
}
