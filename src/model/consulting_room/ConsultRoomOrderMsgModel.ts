/*
 * Parses an order notice and can write it back, with the payment time held as a `Date`. `fromJson`
 * passes "pay_time" through `parseIsoDateTime`, which also reports whether the text carried a
 * zone. The model keeps that flag so that `toJson` can have `formatIso` choose between UTC and
 * local form.
 */
import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/**
 * Separators are optional, so "20240305" matches as well as "2024-03-05". A zone is accepted only
 * after a time.
 */
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)? ?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

interface ParsedTime {
  date: Date;
  utc: boolean;
}

/** ISO 8601 date-time; without a zone it is local time, with one it is kept as UTC. */
function parseIsoDateTime(text: string): ParsedTime | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  // Padded or cut to three digits: "5" gives 500 ms, "123456" gives 123.
  const ms = Number(frac.slice(0, 3).padEnd(3, "0"));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  let date: Date;
  if (zone === undefined) {
    // The year goes in through `setFullYear` because the `Date` constructor reads years 0 to 99 as
    // 1900 to 1999.
    date = new Date(2000, 0, 1);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offsetMinutes = 0;
    if (zone !== "Z" && zone !== "z") {
      const sign = zone[0] === "-" ? -1 : 1;
      // Without the colon "+05:30" and "+0530" read alike, as 330 minutes; "+08" has no minute
      // digits and falls back to "0".
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const t = new Date(0);
    t.setUTCFullYear(parts[0], parts[1], parts[2]);
    // Subtracting the offset yields UTC: 10:00 at "+08:00" sets minute -480, which `setUTCHours`
    // carries back to 02:00, crossing midnight where needed.
    t.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], parts[6]);
    date = t;
  }
  // A six-digit year can match the pattern yet exceed the range of `Date`; that also gives null.
  return Number.isNaN(date.getTime()) ? null : { date, utc: zone !== undefined };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

function formatIso(date: Date, utc: boolean): string {
  if (utc) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Payload of an order notice (7). */
export class ConsultRoomOrderMsgModel extends BaseElementModel {
  constructor(
    readonly fromUid: string,
    readonly isReport: boolean,
    readonly nickname: string,
    readonly payTime: Date,
    readonly roomId: number,
    readonly serviceName: string,
    readonly teacherId: number,
    readonly text: string,
    /** Whether "pay_time" carried a zone; it is then written back in UTC. */
    private readonly payTimeUtc = false,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomOrderMsgModel {
    const r = JsonReader.from(json, "order");
    const payText = r.str("pay_time");
    const pay = parseIsoDateTime(payText);
    if (!pay)
      throw new JsonFormatError(`${r.where}.pay_time: expected an ISO 8601 date-time, got "${payText}"`);
    return new ConsultRoomOrderMsgModel(
      r.str("from_uid"),
      r.bool("is_report"),
      r.str("nickname"),
      pay.date,
      r.int("room_id"),
      r.str("service_name"),
      r.num("teacher_id"),
      r.str("text"),
      pay.utc,
    );
  }

  /**
   * The instant survives but the original offset does not: a time sent with "+08:00" is written
   * with "Z".
   */
  toJson(): Record<string, unknown> {
    return {
      from_uid: this.fromUid,
      is_report: this.isReport,
      nickname: this.nickname,
      pay_time: formatIso(this.payTime, this.payTimeUtc),
      room_id: this.roomId,
      service_name: this.serviceName,
      teacher_id: this.teacherId,
      text: this.text,
    };
  }
}
