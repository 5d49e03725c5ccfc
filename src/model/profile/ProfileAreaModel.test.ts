/*
 * Checks the place list of provinces, cities and districts: what may be missing, what makes the
 * list fail, and what is written back. Most cases go through `profileAreaModelFromJson`, so they
 * cover the nested readers too.
 */
import { describe, expect, it } from "vitest";
import { City, ProfileAreaModel, profileAreaModelFromJson } from "./ProfileAreaModel";

describe("place list models", () => {
  // Absence is treated by kind: a list becomes empty, a name stays null, and even a bare {} counts
  // as a province.
  it("reads provinces in order; missing or null lists are empty, null names stay null", () => {
    const list = profileAreaModelFromJson([
      { name: "广东省", city: [{ name: "深圳市", area: ["南山区", "福田区"] }, { name: null }] },
      { name: null, city: null },
      {},
    ]);
    expect(list.map((p) => p.name)).toEqual(["广东省", null, null]);
    expect(list[0].city.map((c) => [c.name, c.area])).toEqual([
      ["深圳市", ["南山区", "福田区"]],
      [null, []],
    ]);
    expect(list[1].city).toEqual([]);
    // The second city came without `area` but is written with an empty one, so the output is a
    // filled-in form of the input.
    expect(list[0].toJson()).toEqual({
      name: "广东省",
      city: [
        { name: "深圳市", area: ["南山区", "福田区"] },
        { name: null, area: [] },
      ],
    });
    // `toEqual` ignores key order, so the order is checked separately; the input has the keys
    // reversed to show that it has no influence.
    expect(Object.keys(City.fromJson({ area: ["a"], name: "x" }).toJson())).toEqual(["name", "area"]);
  });

  // The faults go down level by level, from the list itself to a single district, and each must
  // reach the caller as an exception.
  it.each([
    ["a list that is not one", { name: "x" }],
    ["an element that is not an object", [{ name: "x", city: [] }, "广东省"]],
    ["a city that is not an object", [{ name: "x", city: ["深圳市"] }]],
    ["a district that is not a string", [{ name: "x", city: [{ name: "y", area: [1] }] }]],
    ["a name that is not a string", [{ name: 3, city: [] }]],
  ])("throws on %s", (_, json) => {
    expect(() => profileAreaModelFromJson(json)).toThrow();
  });

  it("builds one province on its own", () => {
    expect(ProfileAreaModel.fromJson({ name: "四川省" }).city).toEqual([]);
  });
});
