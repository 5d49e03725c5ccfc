import { errorText, logInfo } from "@/common/extension/log";
import { JsonReader } from "./JsonReader";

/**
 * The entries of a list, each read by `parse`; an entry that does not read is dropped and logged,
 * the rest kept in order. `key` names the list inside an object; without it `json` is the list.
 */
export function lenientList<T>(json: unknown, where: string, parse: (e: unknown) => T, key?: string): T[] {
  const raw = key === undefined ? json : JsonReader.from(json, where).optList(key);
  if (!Array.isArray(raw)) {
    if (raw != null) logInfo(`${where}: no list`);
    return [];
  }
  const out: T[] = [];
  raw.forEach((entry, i) => {
    try {
      out.push(parse(entry));
    } catch (e) {
      logInfo(`${where}[${i}] dropped: ${errorText(e)}`);
    }
  });
  return out;
}
