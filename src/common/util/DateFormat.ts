const pad = (n: number, width: number) => String(n).padStart(width, "0");

// Longest field first, so "yyyy" wins over "yy" and "MM" over "M"; '...' is literal text.
const FIELD = /yyyy|yy|MM|M|dd|d|HH|H|mm|m|ss|s|'[^']*'/g;

/**
 * Formats a local date and time with a pattern such as "yyyy-MM-dd HH:mm" or "MM月dd日 HH:mm".
 * Fields: yyyy yy MM M dd d HH H mm m ss s; any other character is copied as it stands.
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(FIELD, (field) => {
    switch (field) {
      case "yyyy":
        return pad(date.getFullYear(), 4);
      case "yy":
        return pad(date.getFullYear() % 100, 2);
      case "MM":
        return pad(date.getMonth() + 1, 2);
      case "M":
        return String(date.getMonth() + 1);
      case "dd":
        return pad(date.getDate(), 2);
      case "d":
        return String(date.getDate());
      case "HH":
        return pad(date.getHours(), 2);
      case "H":
        return String(date.getHours());
      case "mm":
        return pad(date.getMinutes(), 2);
      case "m":
        return String(date.getMinutes());
      case "ss":
        return pad(date.getSeconds(), 2);
      case "s":
        return String(date.getSeconds());
      default:
        // A quoted literal; '' stands for one quote.
        return field.length === 2 ? "'" : field.slice(1, -1);
    }
  });
}
