import { JsonReader } from "@/common/model/JsonReader";

/** One finished call of "/v1/voc/call/mark_info". */
export class Voc {
  constructor(
    readonly id: number,
    readonly uid: string,
    /** The reward goes to this teacher. */
    readonly teacherId: string,
    readonly vocRoomid: string,
    /** Coins spent, a decimal as text. */
    readonly vocTotalPrice: string,
    /** Talk time in seconds. */
    readonly vocDuration: number,
    readonly vocStatus: number,
    readonly calledAt: number,
    readonly closeCalledAt: number,
  ) {}

  static fromJson(json: unknown): Voc {
    const r = JsonReader.of(json, "voc");
    return new Voc(
      r.int("id"),
      r.text("uid"),
      r.text("teacher_id"),
      r.str("voc_roomid"),
      r.str("voc_total_price"),
      r.int("voc_duration"),
      r.int("voc_status"),
      r.int("called_at"),
      r.int("close_called_at"),
    );
  }

  /** The "共消费" line shows only for a positive number. */
  get spentCoins(): number {
    const n = Number(this.vocTotalPrice);
    return this.vocTotalPrice.trim() !== "" && Number.isFinite(n) ? n : 0;
  }
}

export class VocCallInfoModel {
  constructor(readonly voc: Voc) {}

  static fromJson(json: unknown): VocCallInfoModel {
    return new VocCallInfoModel(Voc.fromJson(JsonReader.of(json, "mark_info").object("voc").obj));
  }
}
