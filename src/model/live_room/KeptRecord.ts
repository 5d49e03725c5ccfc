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

interface Layout {
  entries: [string, FieldKind][];
  index: Map<string, number>;
}

const layouts = new WeakMap<Schema, Layout>();

/** A schema's keys in order with their places, worked out once (a busy room reads thousands of senders). */
function layoutOf(schema: Schema): Layout {
  let layout = layouts.get(schema);
  if (!layout) {
    const entries = Object.entries(schema);
    layout = { entries, index: new Map(entries.map(([k], i) => [k, i])) };
    layouts.set(schema, layout);
  }
  return layout;
}

/** Whether a present plain value is of its kind (a "text" or "any" takes every value). */
function plainFits(kind: string, v: unknown): boolean {
  switch (kind) {
    case "str":
      return typeof v === "string";
    case "int":
      return Number.isInteger(v);
    case "num":
      return typeof v === "number";
    case "bool":
      return typeof v === "boolean";
    default:
      return true;
  }
}

/**
 * The values of a lenient record, every key of its schema kept in order, so the record can be written
 * back with the same keys; the record's getters read the few it uses. Plain keys stay in the decoded
 * object (checked, not copied); nested records and lists are read into their models.
 */
export class KeptValues {
  private constructor(
    private readonly layout: Layout,
    private readonly plain: Record<string, unknown>,
    private readonly built: Map<string, unknown> | null,
  ) {}

  static read(r: JsonReader, schema: Schema): KeptValues {
    const layout = layoutOf(schema);
    const obj = r.obj;
    let built: Map<string, unknown> | null = null;
    for (const [key, kind] of layout.entries) {
      const v = obj[key];
      if (typeof kind === "string" && kind !== "strList" && kind !== "list") {
        // Only a misfit is read through the reader, which throws with its place.
        if (v !== undefined && v !== null && !plainFits(kind, v)) readOne(r, key, kind);
        continue;
      }
      built ??= new Map();
      built.set(
        key,
        v === undefined || v === null
          ? typeof kind === "string" || "many" in kind
            ? []
            : null
          : readOne(r, key, kind),
      );
    }
    return new KeptValues(layout, obj, built);
  }

  private at(k: string): unknown {
    if (this.built?.has(k)) return this.built.get(k);
    const kind = this.layout.entries[this.layout.index.get(k) ?? -1]?.[1];
    const v = this.plain[k];
    if (v === undefined || v === null) return null;
    return kind === "text" ? textOf(v) : v;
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
    for (const [key] of this.layout.entries) {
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
