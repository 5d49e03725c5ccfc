import { JsonFormatError, JsonReader } from "./JsonReader";

/** A JSON array of objects, each read by `parse`; anything else, or one bad entry, fails the whole list. */
export function strictList<T>(list: unknown, where: string, parse: (e: JsonReader) => T): T[] {
  if (!Array.isArray(list)) throw new JsonFormatError(`${where}: not a list`);
  return list.map((e, i) => parse(JsonReader.of(e, `${where}[${i}]`)));
}
