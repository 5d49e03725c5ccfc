/*
 * Checks that the service ids found in the card room's seed payloads can be looked up in the pay
 * catalogue under that room's teacher.
 */
import { describe, expect, it } from "vitest";
import { CARD_ROOM_TEACHER, CARD_SEEDS } from "./cardRoom";
import { serviceOf } from "./orders";

/** Every "service_id" a payload holds, at any depth. */
function serviceIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(serviceIds);
  if (value === null || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([k, v]) => (k === "service_id" ? [String(v)] : serviceIds(v)));
}

describe("the pay catalogue", () => {
  it("holds every service the card room offers, under the room's teacher", () => {
    const offered = CARD_SEEDS.flatMap((c) => serviceIds(c.payload));
    // Without this, a search that found no ids would let the next check pass on an empty list.
    expect(offered).toEqual(expect.arrayContaining(["3201", "3202", "3203"]));
    expect(offered.filter((id) => !serviceOf(id, CARD_ROOM_TEACHER))).toEqual([]);
  });
});
