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

/**
 * Typed readers over one JSON object, so every model is a short declaration.
 * Required readers throw on a missing or mistyped key; `opt*` accept absent and null.
 */
export class JsonReader {
  private constructor(
    readonly obj: Obj,
    readonly where: string,
  ) {}

  static of(value: unknown, where = "json"): JsonReader {
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new JsonFormatError(`${where}: not an object`);
    }
    return new JsonReader(value as Obj, where);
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
    return new JsonReader(v as Obj, `${this.where}.${k}`);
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

  intOr(k: string, fallback: number): number {
    return this.optInt(k) ?? fallback;
  }
  strOr(k: string, fallback: string): string {
    return this.optStr(k) ?? fallback;
  }
  boolOr(k: string, fallback: boolean): boolean {
    return this.optBool(k) ?? fallback;
  }

  /** The value's text form whatever its type; absent or null gives `missing`. */
  text(k: string, missing = "null"): string {
    const v = this.obj[k];
    if (v === undefined || v === null) return missing;
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  }
  /** Like `text` but keeps absence as null. */
  optText(k: string): string | null {
    const v = this.obj[k];
    if (v === undefined || v === null) return null;
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  }
  /** An id sent as an integer or a text, kept as text. */
  id(k: string): string {
    const v = this.obj[k];
    if (isInt(v)) return String(v);
    return typeof v === "string" ? v : this.fail(k, "id");
  }

  /** Checks the type of a key that is read but not kept (present values only). */
  check(kind: "int" | "bool" | "str" | "list", ...keys: string[]): void {
    for (const k of keys) {
      const v = this.obj[k];
      if (v === undefined || v === null) continue;
      const ok =
        kind === "int"
          ? isInt(v)
          : kind === "bool"
            ? typeof v === "boolean"
            : kind === "str"
              ? typeof v === "string"
              : Array.isArray(v);
      if (!ok) this.fail(k, kind);
    }
  }
}
