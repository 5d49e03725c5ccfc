import { JsonFormatError, JsonReader } from "@/common/model/JsonReader";

// Small readers the room's models share beyond JsonReader. Key lists are passed as
// module constants so that parsing a message allocates no argument arrays.

/** A nested model's `fromJson` gets the reader of its parent's `object(k)`, or a raw value. */
export function readerOf(json: unknown, where: string): JsonReader {
  return json instanceof JsonReader ? json : JsonReader.of(json, where);
}

export type KeyKind = "str" | "int" | "num" | "bool" | "list" | "object";

/** Keys that must be present with their type although the model keeps none of them. */
export function requireKeys(r: JsonReader, kind: KeyKind, keys: readonly string[]): void {
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i];
    switch (kind) {
      case "str":
        r.str(k);
        break;
      case "int":
        r.int(k);
        break;
      case "num":
        r.num(k);
        break;
      case "bool":
        r.bool(k);
        break;
      case "list":
        r.list(k);
        break;
      case "object":
        r.object(k);
        break;
    }
  }
}

/** Keys that may be absent or null but must hold their type when present. */
export function checkKeys(
  r: JsonReader,
  kind: "str" | "int" | "bool" | "list",
  keys: readonly string[],
): void {
  const obj = r.obj;
  for (let i = 0; i < keys.length; i++) {
    const v = obj[keys[i]];
    if (v === undefined || v === null) continue;
    const ok =
      kind === "int"
        ? typeof v === "number" && Number.isInteger(v)
        : kind === "str"
          ? typeof v === "string"
          : kind === "bool"
            ? typeof v === "boolean"
            : Array.isArray(v);
    if (!ok) r.check(kind, keys[i]);
  }
}

/** An integer flag read leniently: true exactly for the integer 1, whatever else is sent. */
export function isOne(r: JsonReader, k: string): boolean {
  return r.obj[k] === 1;
}

/** A value kept as decoded; absence is null. */
export function anyValue(r: JsonReader, k: string): unknown {
  const v = r.obj[k];
  return v === undefined ? null : v;
}

function checkStrings(list: unknown[], r: JsonReader, k: string): string[] {
  for (let i = 0; i < list.length; i++) {
    if (typeof list[i] !== "string") {
      throw new JsonFormatError(`${r.where}.${k}[${i}]: expected string, got ${JSON.stringify(list[i])}`);
    }
  }
  return list as string[];
}

/** A required list whose elements must all be texts. */
export function strList(r: JsonReader, k: string): string[] {
  return checkStrings(r.list(k), r, k);
}

/** A list of texts; absent or null gives an empty list. */
export function optStrList(r: JsonReader, k: string): string[] {
  const list = r.optList(k);
  return list === null ? [] : checkStrings(list, r, k);
}

/** Highlight words: absent, null or an empty text give an empty list; otherwise a list of texts. */
export function highlightList(r: JsonReader, k: string): string[] {
  return r.obj[k] === "" ? [] : optStrList(r, k);
}

/** Each element of a required list parsed as an object model. */
export function objectList<T>(r: JsonReader, k: string, parse: (e: JsonReader) => T): T[] {
  return mapObjects(r.list(k), r, k, parse);
}

/** Like `objectList`, absent or null giving an empty list. */
export function optObjectList<T>(r: JsonReader, k: string, parse: (e: JsonReader) => T): T[] {
  const list = r.optList(k);
  return list === null ? [] : mapObjects(list, r, k, parse);
}

function mapObjects<T>(list: unknown[], r: JsonReader, k: string, parse: (e: JsonReader) => T): T[] {
  const out = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) out[i] = parse(JsonReader.of(list[i], `${r.where}.${k}[${i}]`));
  return out;
}

/** An id sent as an integer or a text, kept as text; absent or null gives null. */
export function optId(r: JsonReader, k: string): string | null {
  const v = r.obj[k];
  return v === undefined || v === null ? null : r.id(k);
}

/** The text form of the value parsed as a decimal integer, so 12 and "12" both give 12. */
export function decimalInt(r: JsonReader, k: string): number {
  const v = r.obj[k];
  if (typeof v === "number" && Number.isInteger(v)) return v;
  const t = r.text(k);
  if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
  throw new JsonFormatError(`${r.where}.${k}: expected a decimal integer, got ${JSON.stringify(v)}`);
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
