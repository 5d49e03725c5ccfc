import { errorText, logInfo } from "@/common/extension/log";

/**
 * Parses a list item by item: an unreadable item is logged and skipped, so one bad record
 * never takes the rest of the list with it.
 */
export function parseEach<T>(list: unknown, fromJson: (json: unknown) => T, where: string): T[] {
  if (!Array.isArray(list)) {
    logInfo(`${where}: not a list, ${JSON.stringify(list)}`);
    return [];
  }
  const out: T[] = [];
  list.forEach((item, i) => {
    try {
      out.push(fromJson(item));
    } catch (e) {
      logInfo(`${where}[${i}] skipped: ${errorText(e)}`);
    }
  });
  return out;
}
