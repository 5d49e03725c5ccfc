import { JsonReader } from "@/common/model/JsonReader";

/** A teacher's standing in the annual poll (`fetchStarTeacher`); every key may be missing. */
export class StarTeacherAdvModel {
  constructor(
    /** As displayed; "" draws no card. */
    readonly rankV3: string,
    readonly gapVoteNumber: number,
    /** 1: the top-30 phase; anything else the top-10 phase. */
    readonly currentPhase: number,
    readonly cover: string,
    /** Seconds since the epoch; absent, or not a whole number, as the server sent it. */
    readonly nowTime: unknown,
    readonly phaseEndTime: unknown,
    /** The tap's action code, "null" when there is none. */
    readonly action: string,
    readonly actioncontent: unknown,
  ) {}

  static fromJson(json: unknown): StarTeacherAdvModel {
    const r = JsonReader.from(json, "star_teacher");
    return new StarTeacherAdvModel(
      r.optText("rank_v3") ?? "",
      r.optNum("gap_vote_number") ?? 0,
      r.optInt("current_phase") ?? 1,
      r.optStr("cover") ?? "",
      r.value("now_time"),
      r.value("phase_end_time"),
      r.text("action"),
      r.value("actioncontent"),
    );
  }

  /**
   * Seconds left in the phase, from the server's clock; a missing time is the device's (the end then
   * 259 s ahead). Null when a time is not a whole number.
   */
  remainder(deviceNowS: number): number | null {
    const now = this.nowTime ?? deviceNowS;
    const end = this.phaseEndTime ?? deviceNowS + 259;
    if (!Number.isInteger(now) || !Number.isInteger(end)) return null;
    return (end as number) - (now as number);
  }
}
