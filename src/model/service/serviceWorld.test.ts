// The gateway's demo world read through the client's strict records, so neither side drifts.
import { describe, expect, it } from "vitest";
import {
  CATEGORIES,
  categoryJson,
  categoryOffers,
  filterTeachers,
  LISTED,
  PACKAGES,
  PROVINCES,
  recommendJson,
  serviceListJson,
  teacherJson,
} from "../../../dev-gateway/world/serviceTab";
import { CateTeacherListModel } from "./CateTeacherListModel";
import { LocationInfoModel } from "./LocationInfoModel";
import { PlatformRecommendTeacherModel } from "./PlatformRecommendTeacherModel";
import { ServiceCateModel } from "./ServiceCateModel";
import { ServiceListModel } from "./ServiceListModel";
import { TeacherListModel } from "./TeacherListModel";

describe("the gateway's service tab world", () => {
  // Most of the work is done by the fromJson calls, which throw on a wrong or missing key; the
  // expectations add that the demo data covers the cases the screens must tell apart.
  it("decodes in the client's strict form", () => {
    const cate = ServiceCateModel.fromJson(categoryJson());
    expect(cate.top.length + cate.child.length).toBe(8);
    const packages = ServiceListModel.fromJson(serviceListJson()).list.flatMap((g) => g.list);
    // Three kinds of package must exist: a coupon with a tag, a coupon with an empty tag, and no
    // coupon.
    expect(packages.some((p) => p.discountTag !== "")).toBe(true);
    expect(packages.some((p) => p.couponInfo && p.discountTag === "")).toBe(true);
    expect(packages.some((p) => !p.couponInfo)).toBe(true);
    expect(PROVINCES.map(LocationInfoModel.fromJson).find((p) => p.province === "广东")?.city).toContain(
      "深圳",
    );
    const teachers = LISTED.map((l) => TeacherListModel.fromJson(teacherJson(l, "100001", 0)));
    expect(teachers.find((t) => t.uid === "20003")?.answers).toBe(12345);
    expect(teachers.some((t) => t.liveStatus === 1)).toBe(true);
    expect(teachers.some((t) => t.minPrice === null)).toBe(true);
    // Each category has two pages of 4 offers, 8 in all, and page 3 must be an empty list, which
    // marks the end.
    for (const c of CATEGORIES) {
      for (const page of [1, 2])
        expect(categoryOffers(c.id, page).map(CateTeacherListModel.fromJson)).toHaveLength(4);
      expect(categoryOffers(c.id, 3)).toEqual([]);
    }
    // Both calls pass the same argument yet must offer different questions, so a result that
    // depends on the argument alone would fail.
    const a = PlatformRecommendTeacherModel.fromJson(recommendJson(3));
    const b = PlatformRecommendTeacherModel.fromJson(recommendJson(3));
    expect(b.options.map((o) => o.ask)).not.toEqual(a.options.map((o) => o.ask));
  });

  it("keeps the pay core's catalogue ids: 20003's package is service 3301", () => {
    expect(PACKAGES.find((p) => p.serviceId === 3301)?.teacherUid).toBe("20003");
  });

  // The last two rows differ only in attribute: setting it to 3 takes the count from 1 to 0, which
  // shows that the conditions add up instead of replacing each other.
  it.each([
    [{ areaType: 1, attribute: 0, sex: 0, address: "" }, 10],
    [{ areaType: 0, attribute: 0, sex: 1, address: "广东-深圳" }, 1],
    [{ areaType: 0, attribute: 3, sex: 1, address: "广东-深圳" }, 0],
  ])("filters %o to %i teachers", (q, count) => {
    expect(filterTeachers(q)).toHaveLength(count);
  });
});
