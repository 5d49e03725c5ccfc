import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

// Date, then optionally a time and a zone, as ISO 8601 allows ("1990-05-03", "1990-05-03 07:00:00",
// "1990-05-03T07:00:00.000+08:00", "19900503T070000Z").
const ISO_8601 =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Parses an ISO 8601 date-time (local time unless it names a zone); null when it is none. */
export function parseIso8601(text: string): Date | null {
  const m = ISO_8601.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const nums = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const [year, month, day, hour, minute, second] = nums;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  const ms = Math.round(Number(`0.${frac || "0"}`) * 1000);
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, ms);
  let offset = 0;
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
  }
  return new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offset * 60_000);
}

/** The birth data of an archive, as the fortune pages keep it. */
export class MessInfoModel {
  constructor(
    readonly userName: string,
    readonly id: number,
    readonly gender: number,
    readonly birTimestamp: number,
    readonly hours: string,
    readonly province: string,
    readonly city: string,
    readonly county: string,
    readonly userId: string,
    readonly birthday: Date,
    readonly isCalendar: number,
  ) {}

  /** Every key is required with its type, and "birthday" must be an ISO 8601 date-time. */
  static fromJson(json: unknown): MessInfoModel {
    const r = JsonReader.of(json, "MessInfoModel");
    const birthdayText = r.str("birthday");
    const birthday = parseIso8601(birthdayText);
    if (!birthday) throw new JsonFormatError(`MessInfoModel.birthday: not a date-time: ${birthdayText}`);
    return new MessInfoModel(
      r.str("user_name"),
      r.int("id"),
      r.int("gender"),
      r.int("bir_timestamp"),
      r.str("hours"),
      r.str("province"),
      r.str("city"),
      r.str("county"),
      r.str("user_id"),
      birthday,
      r.int("is_calendar"),
    );
  }
}
