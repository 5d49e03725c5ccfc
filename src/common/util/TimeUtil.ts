import { formatDate } from "./DateFormat";

export class TimeUtil {
  /** The local date and time of Unix seconds in `pattern`. */
  static formatTime(seconds: number, pattern = "yyyy-MM-dd HH:mm"): string {
    return formatDate(new Date(seconds * 1000), pattern);
  }

  /** How long ago Unix seconds were: 刚刚, "n 分钟前", "n 小时前" or "n 天前". */
  static formatAbstractTime(seconds: number): string {
    const d = Math.floor(Date.now() / 1000) - seconds;
    if (d < 60) return "刚刚";
    if (d < 3600) return `${Math.floor(d / 60)} 分钟前`;
    if (d >= 86400) return `${Math.floor(d / 86400)} 天前`;
    return `${Math.floor(d / 3600)} 小时前`;
  }
}
