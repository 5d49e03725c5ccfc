/** A missing or mistyped key of a strict model: the whole answer or frame is dropped. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonFormatError";
  }
}

type Obj = Record<string, unknown>;

function isInt(v: unknown): v is number {
  return typeof v === "number" && Number.isInteger(v);
}

export function isJsonObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * The one text form of a decoded value: texts as they are, maps and lists as JSON, absent or null
 * as `missing` (the empty text unless the caller's wording needs another).
 */
export function textOf(value: unknown, missing = ""): string {
  if (value === undefined || value === null) return missing;
  if (typeof value === "string") return value;
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

export type KeyKind = "str" | "int" | "num" | "bool" | "list" | "object";

function hasKind(kind: KeyKind, v: unknown): boolean {
  switch (kind) {
    case "str":
      return typeof v === "string";
    case "int":
      return isInt(v);
    case "num":
      return typeof v === "number";
    case "bool":
      return typeof v === "boolean";
    case "list":
      return Array.isArray(v);
    case "object":
      return isJsonObject(v);
  }
}

/**
 * Typed readers over one JSON object, so every model is a short declaration.
 * Required readers throw on a missing or mistyped key; `opt*` accept absent and null.
 */
export class JsonReader {
  private constructor(
    readonly obj: Obj,
    /** The key under the parent, or the whole path when there is no parent. */
    private readonly at: string,
    private readonly parent: JsonReader | null = null,
  ) {}

  /** The path of this object in the answer, for error texts; built only when asked. */
  get where(): string {
    return this.parent === null ? this.at : `${this.parent.where}.${this.at}`;
  }

  static of(value: unknown, where = "json"): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(`${where}: not an object`);
    return new JsonReader(value, where);
  }

  /** A nested model's `fromJson` gets its parent's `object(k)` reader, or a raw value. */
  static from(json: unknown, where: string): JsonReader {
    return json instanceof JsonReader ? json : JsonReader.of(json, where);
  }

  /** A decoded list of object models; anything else, or one bad element, fails the whole list. */
  static listOf<T>(json: unknown, where: string, parse: (e: JsonReader) => T): T[] {
    if (!Array.isArray(json)) throw new JsonFormatError(`${where}: not a list`);
    return json.map((e, i) => parse(JsonReader.of(e, `${where}[${i}]`)));
  }

  /** Decodes a text body; a body that is not JSON fails like a mistyped one. */
  static parse(body: string, where = "json"): JsonReader {
    return new JsonReader(JsonReader.decode(body, where), where);
  }

  /** `parse` for a hot path that checks its few keys itself: the decoded object, no reader made. */
  static decode(body: string, where = "json"): Obj {
    let value: unknown;
    try {
      value = JSON.parse(body);
    } catch {
      throw new JsonFormatError(`${where}: not JSON`);
    }
    if (!isJsonObject(value)) throw new JsonFormatError(`${where}: not an object`);
    return value;
  }

  has(k: string): boolean {
    return this.obj[k] !== undefined && this.obj[k] !== null;
  }

  private fail(k: string, want: string): never {
    throw new JsonFormatError(`${this.where}.${k}: expected ${want}, got ${JSON.stringify(this.obj[k])}`);
  }

  any(k: string): unknown {
    return this.obj[k];
  }

  str(k: string): string {
    const v = this.obj[k];
    return typeof v === "string" ? v : this.fail(k, "string");
  }
  int(k: string): number {
    const v = this.obj[k];
    return isInt(v) ? v : this.fail(k, "integer");
  }
  num(k: string): number {
    const v = this.obj[k];
    return typeof v === "number" ? v : this.fail(k, "number");
  }
  bool(k: string): boolean {
    const v = this.obj[k];
    return typeof v === "boolean" ? v : this.fail(k, "bool");
  }
  /** An integer flag: true exactly when it equals 1. */
  flag(k: string): boolean {
    return this.int(k) === 1;
  }
  list(k: string): unknown[] {
    const v = this.obj[k];
    return Array.isArray(v) ? v : this.fail(k, "list");
  }
  object(k: string): JsonReader {
    const v = this.obj[k];
    if (typeof v !== "object" || v === null || Array.isArray(v)) this.fail(k, "object");
    return new JsonReader(v as Obj, k, this);
  }

  optStr(k: string): string | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return typeof v === "string" ? v : this.fail(k, "string or null");
  }
  optInt(k: string): number | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return isInt(v) ? v : this.fail(k, "integer or null");
  }
  optNum(k: string): number | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return typeof v === "number" ? v : this.fail(k, "number or null");
  }
  optBool(k: string): boolean | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return typeof v === "boolean" ? v : this.fail(k, "bool or null");
  }
  optList(k: string): unknown[] | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return Array.isArray(v) ? v : this.fail(k, "list or null");
  }
  optObject(k: string): JsonReader | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return this.object(k);
  }

  /** A nested object model; absent or null gives null. */
  optModel<T>(k: string, parse: (e: JsonReader) => T): T | null {
    const o = this.optObject(k);
    return o ? parse(o) : null;
  }

  intOr(k: string, fallback: number): number {
    return this.optInt(k) ?? fallback;
  }
  strOr(k: string, fallback: string): string {
    return this.optStr(k) ?? fallback;
  }
  boolOr(k: string, fallback: boolean): boolean {
    return this.optBool(k) ?? fallback;
  }

  /** The value's text form whatever its type (`textOf`); absent or null gives `missing`. */
  text(k: string, missing = "null"): string {
    return textOf(this.obj[k], missing);
  }
  /** Like `text` but keeps absence as null. */
  optText(k: string): string | null {
    const v = this.obj[k];
    return v === undefined || v === null ? null : textOf(v);
  }
  /** A value kept as decoded; absence is null. */
  value(k: string): unknown {
    const v = this.obj[k];
    return v === undefined ? null : v;
  }
  /** An integer flag read leniently: true exactly for the integer 1, whatever else is sent. */
  isOne(k: string): boolean {
    return this.obj[k] === 1;
  }
  /** An id sent as an integer or a text, kept as text. */
  id(k: string): string {
    const v = this.obj[k];
    if (isInt(v)) return String(v);
    return typeof v === "string" ? v : this.fail(k, "id");
  }

  /** An id sent as an integer or a text, kept as text; absent or null gives null. */
  optId(k: string): string | null {
    const v = this.obj[k];
    return v === undefined || v === null ? null : this.id(k);
  }
  /** The text form parsed as a decimal integer, so 12 and "12" both give 12. */
  decimalInt(k: string): number {
    const v = this.obj[k];
    if (isInt(v)) return v;
    const t = textOf(v);
    if (/^[+-]?\d+$/.test(t)) return Number.parseInt(t, 10);
    return this.fail(k, "a decimal integer");
  }

  /** A required list whose elements must all be texts. */
  strList(k: string): string[] {
    return this.strings(this.list(k), k);
  }
  /** A required list whose elements must all be integers. */
  intList(k: string): number[] {
    const list = this.list(k);
    for (let i = 0; i < list.length; i++) {
      if (!isInt(list[i])) {
        throw new JsonFormatError(
          `${this.where}.${k}[${i}]: expected integer, got ${JSON.stringify(list[i])}`,
        );
      }
    }
    return list as number[];
  }
  /** A list of texts; absent or null gives an empty list. */
  optStrList(k: string): string[] {
    const list = this.optList(k);
    return list === null ? [] : this.strings(list, k);
  }
  /** Like `optStrList`, for keys where the server also sends an empty text for none. */
  optStrListOrBlank(k: string): string[] {
    return this.obj[k] === "" ? [] : this.optStrList(k);
  }
  /** Each element of a required list parsed as an object model. */
  objectList<T>(k: string, parse: (e: JsonReader) => T): T[] {
    return this.objects(this.list(k), k, parse);
  }
  /** Like `objectList`, absent or null giving an empty list. */
  optObjectList<T>(k: string, parse: (e: JsonReader) => T): T[] {
    const list = this.optList(k);
    return list === null ? [] : this.objects(list, k, parse);
  }

  private strings(list: unknown[], k: string): string[] {
    for (let i = 0; i < list.length; i++) {
      if (typeof list[i] !== "string") {
        throw new JsonFormatError(
          `${this.where}.${k}[${i}]: expected string, got ${JSON.stringify(list[i])}`,
        );
      }
    }
    return list as string[];
  }
  private objects<T>(list: unknown[], k: string, parse: (e: JsonReader) => T): T[] {
    const out = new Array<T>(list.length);
    for (let i = 0; i < list.length; i++) out[i] = parse(JsonReader.of(list[i], `${this.where}.${k}[${i}]`));
    return out;
  }

  /** Keys that must be present with their type although the model keeps none of them. */
  require(kind: KeyKind, keys: readonly string[]): void {
    const obj = this.obj;
    for (let i = 0; i < keys.length; i++) if (!hasKind(kind, obj[keys[i]])) this.fail(keys[i], kind);
  }
  /** Keys read but not kept: absent or null pass, present ones must hold their type. */
  check(kind: KeyKind, ...keys: string[]): void {
    this.checkKeys(kind, keys);
  }
  /** `check` over a list kept as a module constant, so a hot parse allocates no arguments. */
  checkKeys(kind: KeyKind, keys: readonly string[]): void {
    const obj = this.obj;
    for (let i = 0; i < keys.length; i++) {
      const v = obj[keys[i]];
      if (v !== undefined && v !== null && !hasKind(kind, v)) this.fail(keys[i], kind);
    }
  }
}
