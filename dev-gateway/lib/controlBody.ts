/**
 * JSON schemas of the control routes' bodies. Fastify checks them before the handler, so a bad body
 * answers HTTP 400 with the reason (the key and what it must be; server.ts words it).
 */
export type Schema = Record<string, unknown>;

export const text: Schema = { type: "string" };
export const shortText: Schema = { type: "string", minLength: 1, maxLength: 64 };
export const flag: Schema = { type: "boolean" };
export const whole: Schema = { type: "integer", minimum: 0 };
export const zeroOrOne: Schema = { enum: [0, 1] };
export const decimalText: Schema = { type: "string", pattern: "^\\d+(\\.\\d{1,2})?$" };
export const anyObject: Schema = { type: "object" };
export const uidText: Schema = { type: "string", pattern: "^\\d{1,12}$" };
/** An id the tests write either way: 880001 or "880001". */
export const idOrNumber: Schema = { type: ["string", "integer"] };
export const nullable = (s: Schema): Schema => ({ anyOf: [s, { type: "null" }] });
export const wholeUpTo = (maximum: number): Schema => ({ type: "integer", minimum: 0, maximum });
/** A number above 0, fractions allowed (0.5, 2.25). */
export const positiveUpTo = (maximum: number): Schema => ({ type: "number", exclusiveMinimum: 0, maximum });
/** A frame or a payload the test writes as JSON, sent as its text. */
export const json: Schema = {};

/** The route's body: only these keys, `required` among them. */
export function body(properties: Record<string, Schema>, required: string[] = []): { body: Schema } {
  return { body: { type: "object", additionalProperties: false, properties, required } };
}

/** A body whose keys are free but whose values all fit `values`. */
export function bodyOf(values: Schema): { body: Schema } {
  return { body: { type: "object", additionalProperties: values } };
}

/** Routes that take no body still get one: an empty object. */
export const noBody = body({});
