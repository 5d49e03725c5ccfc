import { JsonReader, textOf } from "@/common/model/JsonReader";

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

// What a key's read does, as small numbers so the hot loop compares integers.
const ANY = 0;
const STR = 1;
const INT = 2;
const NUM = 3;
const BOOL = 4;
const TEXT = 5;
/** Built into a value of its own: lists and nested records. */
const BUILT = 6;
/** A nested record: absent stays null, so nothing is built for it. */
const ONE = 7;

function codeOf(kind: FieldKind): number {
  switch (kind) {
    case "str":
      return STR;
    case "int":
      return INT;
    case "num":
      return NUM;
    case "bool":
      return BOOL;
    case "text":
      return TEXT;
    case "any":
      return ANY;
    case "strList":
    case "list":
      return BUILT;
  }
  return "one" in kind ? ONE : BUILT;
}

/** A schema's keys in order with their places and read codes, worked out once per schema. */
interface Layout {
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  readonly codes: Uint8Array;
  readonly index: ReadonlyMap<string, number>;
}

const layouts = new WeakMap<Schema, Layout>();

function layoutOf(schema: Schema): Layout {
  let layout = layouts.get(schema);
  if (!layout) {
    const entries = Object.entries(schema);
    layout = {
      keys: entries.map(([k]) => k),
      kinds: entries.map(([, kind]) => kind),
      codes: Uint8Array.from(entries, ([, kind]) => codeOf(kind)),
      index: new Map(entries.map(([k], i) => [k, i])),
    };
    layouts.set(schema, layout);
  }
  return layout;
}

/** Whether a present value fits its plain code (text and any take every value). */
function fits(code: number, v: unknown): boolean {
  switch (code) {
    case STR:
      return typeof v === "string";
    case INT:
      return Number.isInteger(v);
    case NUM:
      return typeof v === "number";
    case BOOL:
      return typeof v === "boolean";
    default:
      return true;
  }
}

/**
 * The values of a lenient record, every key of its schema kept in order, so the record can be written
 * back with the same keys; the record's getters read the few it uses. Plain keys stay in the decoded
 * object (checked, not copied); nested records and lists are read into their models, by place.
 */
export class KeptValues {
  private constructor(
    private readonly layout: Layout,
    private readonly plain: Record<string, unknown>,
    /** Built values by key place; undefined where the key is plain or an absent nested record. */
    private readonly built: unknown[] | null,
  ) {}

  static read(r: JsonReader, schema: Schema): KeptValues {
    return KeptValues.readObject(r.obj, r.where, layoutOf(schema), r);
  }

  /** Like `read` from a decoded value, with no reader made unless a key fails. */
  static of(json: unknown, where: string, schema: Schema): KeptValues {
    if (json instanceof JsonReader) return KeptValues.read(json, schema);
    if (typeof json !== "object" || json === null || Array.isArray(json)) JsonReader.of(json, where);
    return KeptValues.readObject(json as Record<string, unknown>, where, layoutOf(schema), null);
  }

  private static readObject(
    obj: Record<string, unknown>,
    where: string,
    layout: Layout,
    reader: JsonReader | null,
  ): KeptValues {
    const { keys, codes } = layout;
    let built: unknown[] | null = null;
    for (let i = 0; i < keys.length; i++) {
      const code = codes[i];
      const v = obj[keys[i]];
      let value: unknown;
      if (v === undefined || v === null) {
        if (code !== BUILT) continue;
        value = [];
      } else if (code < BUILT) {
        // Only a misfit goes through the reader, which throws with its place.
        if (!fits(code, v)) readOne(reader ?? JsonReader.of(obj, where), keys[i], layout.kinds[i]);
        continue;
      } else {
        value = readOne(reader ?? JsonReader.of(obj, where), keys[i], layout.kinds[i]);
      }
      built ??= new Array(keys.length);
      built[i] = value;
    }
    return new KeptValues(layout, obj, built);
  }

  private at(k: string): unknown {
    const i = this.layout.index.get(k);
    if (i === undefined) return null;
    const b = this.built?.[i];
    if (b !== undefined) return b;
    const v = this.plain[k];
    if (v === undefined || v === null) return null;
    return this.layout.codes[i] === TEXT ? textOf(v) : v;
  }

  str(k: string): string | null {
    const v = this.at(k);
    return typeof v === "string" ? v : null;
  }

  int(k: string): number | null {
    const v = this.at(k);
    return typeof v === "number" ? v : null;
  }

  bool(k: string): boolean | null {
    const v = this.at(k);
    return typeof v === "boolean" ? v : null;
  }

  strList(k: string): string[] {
    const v = this.at(k);
    return Array.isArray(v) ? v.filter((s): s is string => typeof s === "string") : [];
  }

  raw(k: string): unknown {
    return this.at(k) ?? null;
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of this.layout.keys) {
      const v = this.at(key);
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
