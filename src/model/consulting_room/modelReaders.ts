import { JsonReader, type KeyKind } from "@/common/model/JsonReader";

// Kept while callers move to JsonReader's own methods; every rule lives there.

export { isJsonObject, type KeyKind } from "@/common/model/JsonReader";

export function readerOf(json: unknown, where: string): JsonReader {
  return JsonReader.from(json, where);
}
export function requireKeys(r: JsonReader, kind: KeyKind, keys: readonly string[]): void {
  r.require(kind, keys);
}
export function checkKeys(r: JsonReader, kind: KeyKind, keys: readonly string[]): void {
  r.checkKeys(kind, keys);
}
export function isOne(r: JsonReader, k: string): boolean {
  return r.isOne(k);
}
export function anyValue(r: JsonReader, k: string): unknown {
  return r.value(k);
}
export function strList(r: JsonReader, k: string): string[] {
  return r.strList(k);
}
export function optStrList(r: JsonReader, k: string): string[] {
  return r.optStrList(k);
}
/** Highlight words: absent, null or an empty text give an empty list; otherwise a list of texts. */
export function highlightList(r: JsonReader, k: string): string[] {
  return r.obj[k] === "" ? [] : r.optStrList(k);
}
export function objectList<T>(r: JsonReader, k: string, parse: (e: JsonReader) => T): T[] {
  return r.objectList(k, parse);
}
export function optObjectList<T>(r: JsonReader, k: string, parse: (e: JsonReader) => T): T[] {
  return r.optObjectList(k, parse);
}
export function optId(r: JsonReader, k: string): string | null {
  return r.optId(k);
}
export function decimalInt(r: JsonReader, k: string): number {
  return r.decimalInt(k);
}
