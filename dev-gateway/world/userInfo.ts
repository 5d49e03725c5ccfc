/*
 * Checks and applies a user's edits to their own record, one kind of change per call. The set of
 * field names picks the change, its values are checked, and only then is the passed UserJson
 * modified in place, so a refused call leaves it untouched. The result is undefined on success and
 * the text to show on refusal. Birthdays also pass through a time zone conversion based on Intl,
 * using the zone stored on the user.
 */
import { storedFile } from "./consultMedia";
import type { UserJson } from "./users";

/** One change of "/v1/user/information": the fields a call may carry, alone. */
const CHANGES: ReadonlyArray<readonly string[]> = [
  ["nickname"],
  ["sex"],
  ["location"],
  ["marital_status"],
  ["working_status"],
  ["birthday", "is_calendar"],
  ["avatar", "is_limit"],
];

/**
 * Counted in code points, so an emoji made of a surrogate pair counts as one.
 */
const MAX_NICKNAME = 8;

/**
 * Accepts one digit from 0 to max; "", "-1" and "10" give undefined. Zero is a valid result, so
 * callers must compare with undefined, not test for truthiness.
 */
function indexIn(value: string, max: number): number | undefined {
  if (!/^\d$/.test(value)) return undefined;
  const n = Number(value);
  return n <= max ? n : undefined;
}

/** Minutes east of UTC that `timeZone` keeps at the instant `ms`. */
function offsetMinutes(timeZone: string, ms: number): number {
  // The h23 cycle makes midnight read 00; a 24 would push the result a day ahead.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat("en-US", {
      timeZone,
      hourCycle: "h23",
      year: "numeric",
      month: "2-digit",
      day: "2-digit",
      hour: "2-digit",
      minute: "2-digit",
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  // Reads the local clock as if it were UTC, so its distance from the real instant is the offset:
  // Shanghai shows 08:00 at 00:00 UTC, giving 480. The parts have no seconds, so the instant is
  // cut to the minute too.
  const asUtc = Date.UTC(+parts.year, +parts.month - 1, +parts.day, +parts.hour, +parts.minute);
  return Math.round((asUtc - Math.floor(ms / 60_000) * 60_000) / 60_000);
}

/** "yyyy-MM-dd HH:mm" on the wall clock of `timeZone`, as seconds since 1970; undefined when malformed. */
export function wallClockSeconds(text: string, timeZone: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const guess = Date.UTC(y, mo - 1, d, h, mi);
  // Date.UTC rolls impossible dates over, so February 30 comes back in March and fails the
  // comparison. Minute 60 can roll within the same day, hence its own test.
  const check = new Date(guess);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d || h > 23 || mi > 59) return undefined;
  try {
    // The offset is first taken at the guess, then again at the corrected instant, because a clock
    // change may lie between the two. For "1996-08-18 00:00" in Shanghai, 840326400 less 28800
    // gives 840297600.
    const first = guess - offsetMinutes(timeZone, guess) * 60_000;
    return Math.floor((guess - offsetMinutes(timeZone, first) * 60_000) / 1000);
  } catch {
    // Intl throws a RangeError for a time zone it doesn't know.
    return undefined;
  }
}

/** Applies one change to the user; the refusal's text when the change is not one the server takes. */
export function applyUserChange(
  user: UserJson,
  fields: Record<string, string>,
  origin: string,
): string | undefined {
  const names = Object.keys(fields).sort();
  // Both sides are sorted, so field order doesn't matter, but a missing or additional field
  // matches nothing.
  const change = CHANGES.find((c) => [...c].sort().join() === names.join());
  if (!change) return "参数错误";
  switch (change[0]) {
    case "nickname": {
      const nickname = fields.nickname.trim();
      if (nickname === "" || [...nickname].length > MAX_NICKNAME) return "昵称不能为空";
      user.nickname = nickname;
      return undefined;
    }
    case "sex": {
      const sex = indexIn(fields.sex, 2);
      if (sex === undefined) return "参数错误";
      user.sex = sex;
      return undefined;
    }
    case "location": {
      const location = fields.location.trim();
      if (location === "" || location.length > 64) return "参数错误";
      user.location = location;
      user.current_address = location;
      return undefined;
    }
    case "marital_status":
    case "working_status": {
      const key = change[0];
      const n = indexIn(fields[key], key === "marital_status" ? 5 : 7);
      if (n === undefined) return "参数错误";
      user[key] = n;
      return undefined;
    }
    case "birthday": {
      // Both values are checked before the first write, so the date and its calendar can't get out
      // of step.
      const calendar = indexIn(fields.is_calendar, 1);
      const seconds = wallClockSeconds(fields.birthday, user.time_zone);
      if (calendar === undefined || seconds === undefined) return "参数错误";
      user.birthday = fields.birthday.slice(0, 10);
      user.birthday_timestamp = String(seconds);
      user.is_calendar = calendar;
      return undefined;
    }
    case "avatar": {
      // Only a picture this server took through "/v1/upload/image".
      const avatar = fields.avatar;
      const path = avatar.startsWith(`${origin}/files/image/`) ? avatar.slice(origin.length) : "";
      if (fields.is_limit !== "1" || path === "" || !storedFile(path)) return "头像地址无效";
      user.avatar = avatar;
      user.is_default_avatar = false;
      return undefined;
    }
    // Reached when an entry is added to CHANGES without a case here.
    default:
      return "参数错误";
  }
}
