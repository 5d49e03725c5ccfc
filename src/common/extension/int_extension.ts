import { formatDate } from "@/common/util/DateFormat";

const pad2 = (n: number) => String(n).padStart(2, "0");

// A countdown that overshoots must not print "-1:-5".
const whole = (seconds: number) => Math.max(0, Math.floor(seconds));

/** mm:ss below one hour, hh:mm:ss from one hour on. */
export function formatSeconds(seconds: number): string {
  const s = whole(seconds);
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = `${pad2(m)}:${pad2(s % 60)}`;
  return h > 0 ? `${pad2(h)}:${rest}` : rest;
}

/** mm:ss with all the minutes, however many (6000 → 100:00). */
export function formatDuration(seconds: number): string {
  const s = whole(seconds);
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

function futureParts(seconds: number): { head: string; m: number; s: number } {
  const total = whole(seconds);
  const days = Math.floor(total / 86400);
  const h = Math.floor((total % 86400) / 3600);
  let head = days > 0 ? `${days}天` : "";
  if (days > 0 || h > 0) head += `${pad2(h)}:`;
  return { head, m: Math.floor((total % 3600) / 60), s: total % 60 };
}

/** A time still to go: "1天00:00:00", "01:01:01", "00:59". */
export function offsetToFutureTime(seconds: number): string {
  const { head, m, s } = futureParts(seconds);
  return `${head}${pad2(m)}:${pad2(s)}`;
}

/** As `offsetToFutureTime` without the seconds: "1天00:00", "01:01", "00". */
export function offsetToSecondFutureTime(seconds: number): string {
  const { head, m } = futureParts(seconds);
  return `${head}${pad2(m)}`;
}

/** The local date and time of Unix seconds in `newPattern`. */
export function toFormatDate(seconds: number, newPattern = "yyyy-MM-dd HH:mm"): string {
  return formatDate(new Date(seconds * 1000), newPattern);
}

/** How long ago Unix seconds were: 刚刚, n分钟前, n小时前, 昨天 (same month only) or the full date. */
export function toPassTime(seconds: number): string {
  const now = new Date();
  const then = new Date(seconds * 1000);
  const d = Math.floor((now.getTime() - then.getTime()) / 1000);
  if (d < 60) return "刚刚";
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`;
  if (d < 86400) return `${Math.floor(d / 3600)}小时前`;
  if (
    then.getFullYear() === now.getFullYear() &&
    then.getMonth() === now.getMonth() &&
    now.getDate() === then.getDate() + 1
  ) {
    return "昨天";
  }
  return formatDate(then, "yyyy-MM-dd HH:mm");
}
