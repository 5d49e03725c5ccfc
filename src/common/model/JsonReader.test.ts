/*
 * Checks the strict JSON readers and the response envelope built on them. The reader cases cover
 * which values pass, which give null or an empty list, and which throw, with the path to the
 * faulty element in the message. The envelope cases then send whole bodies through `foldEnvelope`,
 * where a failed read surfaces as `NotAnEnvelopeError`.
 */
import { describe, expect, it } from "vitest";
import { foldEnvelope, NotAnEnvelopeError } from "./HTTPModel";
import { JsonFormatError, JsonReader, textOf } from "./JsonReader";

describe("textOf", () => {
  it.each([
    [undefined, ""],
    [null, ""],
    ["a", "a"],
    [12, "12"],
    [false, "false"],
    [{ a: 1 }, '{"a":1}'],
    [[1, "b"], '[1,"b"]'],
  ])("%j reads as %j", (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // `textOf` gives the empty text for absence by default, but `text` passes "null" as its own
  // default.
  it("absence takes the caller's wording", () => {
    expect(textOf(null, "null")).toBe("null");
    expect(JsonReader.of({}).text("k")).toBe("null");
    expect(JsonReader.of({ k: null }).optText("k")).toBeNull();
  });
});

describe("JsonReader", () => {
  // The path names the first bad element: "a" at index 0 passes, 2 at index 1 fails. `toThrow`
  // with a string matches a part of the message, which goes on with the value found.
  it("reads lists of texts and of objects, failing on a mistyped element", () => {
    const r = JsonReader.of({ s: ["a", "b"], o: [{ n: 1 }], bad: ["a", 2] }, "m");
    expect(r.strList("s")).toEqual(["a", "b"]);
    expect(r.optStrList("none")).toEqual([]);
    expect(r.objectList("o", (e) => e.int("n"))).toEqual([1]);
    expect(() => r.strList("bad")).toThrow("m.bad[1]: expected string");
  });

  // A list has no partial result: the valid first element is lost when the second is not an
  // object.
  it("reads a decoded list of models whole or not at all, and an optional nested model", () => {
    const n = (e: JsonReader) => e.int("n");
    expect(JsonReader.listOf([{ n: 1 }, { n: 2 }], "l", n)).toEqual([1, 2]);
    expect(() => JsonReader.listOf({ n: 1 }, "l", n)).toThrow("l: not a list");
    expect(() => JsonReader.listOf([{ n: 1 }, 2], "l", n)).toThrow("l[1]: not an object");
    const r = JsonReader.of({ o: { n: 3 }, nil: null, bad: 1 }, "m");
    expect([r.optModel("o", n), r.optModel("nil", n), r.optModel("none", n)]).toEqual([3, null, null]);
    expect(() => r.optModel("bad", n)).toThrow("m.bad: expected object");
  });

  it("checks kept-out keys only when present, requires them when asked", () => {
    const r = JsonReader.of({ a: 1, b: "x" });
    expect(() => r.checkKeys("int", ["a", "missing"])).not.toThrow();
    expect(() => r.checkKeys("int", ["b"])).toThrow(JsonFormatError);
    expect(() => r.require("int", ["a", "missing"])).toThrow(JsonFormatError);
  });

  // Null becomes the empty text, which fails like "" because the pattern needs at least one digit;
  // "1.5" fails on its dot.
  it.each([
    [12, 12],
    ["12", 12],
    ["-3", -3],
    ["1.5", null],
    ["", null],
    [null, null],
  ])("decimalInt of %j is %j", (v, want) => {
    const r = JsonReader.of({ k: v });
    if (want === null) expect(() => r.decimalInt("k")).toThrow(JsonFormatError);
    else expect(r.decimalInt("k")).toBe(want);
  });

  it("parse fails on a body that is not JSON", () => {
    expect(() => JsonReader.parse("{", "x")).toThrow("x: not JSON");
  });
});

// Success depends on the `code` in the body, 1 or 200, not on the status passed beside it. A
// failure drops `data` even when it was sent, and `message` is read only if `msg` is absent or
// null.
describe("envelope", () => {
  it.each([
    ['{"code":200,"data":{"a":1}}', true, "", { a: 1 }],
    ['{"code":1}', true, "", null],
    ['{"code":500,"msg":"坏了","data":{"a":1}}', false, "坏了", null],
    ['{"code":500,"message":"另一种"}', false, "另一种", null],
    ['{"code":500}', false, "", null],
  ])("%s folds to success %s", (body, ok, msg, data) => {
    const m = foldEnvelope(body, 200);
    expect([m.isSuccess, m.msg, m.data]).toEqual([ok, msg, data]);
  });

  // "[]" is valid JSON but no object, and a `code` sent as text does not count as an integer.
  it.each(["not json", "[]", '{"code":"200"}', '{"msg":"x"}'])("%s is not an envelope", (body) => {
    expect(() => foldEnvelope(body, 200)).toThrow(NotAnEnvelopeError);
  });
});
