import { JsonReader } from "@/common/model/JsonReader";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** 本年点评. */
export class YearRemark {
  constructor(
    readonly content: string,
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): YearRemark {
    const r = JsonReader.from(json, "YearRemark");
    const content = r.str("content");
    const dec = r.strList("dec");
    r.int("liuNianYear");
    return new YearRemark(content, dec, r.flag("is_lock"));
  }
}

/** One analysis entry. */
export class AnalysisDec {
  constructor(
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): AnalysisDec {
    const r = JsonReader.from(json, "AnalysisDec");
    return new AnalysisDec(r.strList("dec"), r.flag("is_lock"));
  }
}

/** One area's analysis (or the year flow's, one entry per area). */
export class BzYearAnalysisModel {
  constructor(readonly dec: AnalysisDec[]) {}

  static fromJson(json: unknown): BzYearAnalysisModel {
    const r = JsonReader.from(json, "BzYearAnalysisModel");
    r.check("str", "title");
    return new BzYearAnalysisModel(r.objectList("dec", AnalysisDec.fromJson));
  }
}

/** The luck suggestion: lines of a heading and a text around "：". */
export class WuXingXiYongJianYi {
  constructor(
    readonly dec: string[],
    readonly isLock: boolean,
  ) {}

  static fromJson(json: unknown): WuXingXiYongJianYi {
    const r = JsonReader.from(json, "WuXingXiYongJianYi");
    r.str("title");
    return new WuXingXiYongJianYi(r.strList("dec"), r.flag("is_lock"));
  }
}

/** The BaZi reading of one year. */
export class BzYearFortuneModel {
  constructor(
    readonly yearRemark: YearRemark | null,
    readonly liuNianYunShi: BzYearAnalysisModel,
    readonly ganQing: BzYearAnalysisModel,
    readonly shiYe: BzYearAnalysisModel,
    readonly caiYun: BzYearAnalysisModel,
    readonly jianKang: BzYearAnalysisModel,
    readonly wuXingXiYongJianYi: WuXingXiYongJianYi,
    readonly lockPrice: string,
    readonly lockButtonUrl: string,
    readonly userMess: ProfileArchivesModel,
  ) {}

  static fromJson(json: unknown): BzYearFortuneModel {
    const r = JsonReader.from(json, "BzYearFortuneModel");
    const area = (k: string) => BzYearAnalysisModel.fromJson(r.object(k));
    return new BzYearFortuneModel(
      r.optModel("yearRemark", YearRemark.fromJson),
      area("liuNianYunShi"),
      area("ganQing"),
      area("shiYe"),
      area("caiYun"),
      area("jianKang"),
      WuXingXiYongJianYi.fromJson(r.object("wuXingXiYongJianYi")),
      r.str("lock_price"),
      r.str("lock_button_url"),
      ProfileArchivesModel.fromJson(r.object("user_mess")),
    );
  }

  /** The four areas in drawing order: emotion, career, wealth, health. */
  get analyses(): BzYearAnalysisModel[] {
    return [this.ganQing, this.shiYe, this.caiYun, this.jianKang];
  }
}

/** A suggestion line: the heading before the first "：" and the text after it; segments after the second are dropped. */
export function splitSuggestion(line: string): { heading: string | null; text: string } {
  const segments = line.split("：");
  if (segments.length < 2) return { heading: null, text: line };
  return { heading: segments[0], text: segments[1] };
}
