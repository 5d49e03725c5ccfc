import { JsonReader } from "@/common/model/JsonReader";

/** A nested record that writes itself back. */
export interface Writable {
  toJson(): Record<string, unknown>;
}

/**
 * How one key of a lenient record reads: absent or null gives null (lists: empty), another JSON type
 * fails the whole record. "text" takes any value in its text form (a number keeps its digits).
 */
export type FieldKind =
  | "str"
  | "int"
  | "num"
  | "bool"
  | "text"
  | "strList"
  | "list"
  | "any"
  | { one: (r: JsonReader) => Writable }
  | { many: (r: JsonReader) => Writable };

export type Schema = Readonly<Record<string, FieldKind>>;

function readOne(r: JsonReader, key: string, kind: FieldKind): unknown {
  switch (kind) {
    case "str":
      return r.optStr(key);
    case "int":
      return r.optInt(key);
    case "num":
      return r.optNum(key);
    case "bool":
      return r.optBool(key);
    case "text":
      return r.optText(key);
    case "strList":
      return r.optStrList(key);
    case "list":
      return r.optList(key) ?? [];
    case "any":
      return r.value(key);
  }
  if ("one" in kind) return r.optModel(key, kind.one);
  const list = r.optList(key);
  return list === null ? [] : JsonReader.listOf(list, `${r.where}.${key}`, kind.many);
}

/**
 * The values of a lenient record, every key of its schema kept in order, so the record can be written
 * back with the same keys; the record's getters read the few it uses.
 */
export class KeptValues {
  private constructor(
    private readonly schema: Schema,
    private readonly values: Map<string, unknown>,
  ) {}

  static read(r: JsonReader, schema: Schema): KeptValues {
    const values = new Map<string, unknown>();
    for (const [key, kind] of Object.entries(schema)) values.set(key, readOne(r, key, kind));
    return new KeptValues(schema, values);
  }

  str(k: string): string | null {
    const v = this.values.get(k);
    return typeof v === "string" ? v : null;
  }

  int(k: string): number | null {
    const v = this.values.get(k);
    return typeof v === "number" ? v : null;
  }

  bool(k: string): boolean | null {
    const v = this.values.get(k);
    return typeof v === "boolean" ? v : null;
  }

  strList(k: string): string[] {
    const v = this.values.get(k);
    return Array.isArray(v) ? v.filter((s): s is string => typeof s === "string") : [];
  }

  raw(k: string): unknown {
    return this.values.get(k) ?? null;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(this.schema)) {
      const v = this.values.get(key);
      if (Array.isArray(v)) out[key] = v.map((e) => (isWritable(e) ? e.toJson() : e));
      else out[key] = isWritable(v) ? v.toJson() : (v ?? null);
    }
    return out;
  }
}

function isWritable(v: unknown): v is Writable {
  return typeof v === "object" && v !== null && "toJson" in v && typeof v.toJson === "function";
}

/** A lenient record: its schema's keys kept in order, the few it reads through getters. */
export abstract class KeptRecord implements Writable {
  protected constructor(protected readonly v: KeptValues) {}
  toJson(): Record<string, unknown> {
    return this.v.toJson();
  }
}
