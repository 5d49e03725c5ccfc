/*
 * Checks the logic behind a coupon tab against a faked HTTP transport: how a page is requested and
 * how a failed load comes back, where the usable coupon's button leads, and which stamp a tab
 * shows. Before each test a new transport is installed that answers with two coupons. A test gets
 * another reply by replacing the shared `answer` function before it calls the logic. Toasts and
 * navigation are replaced by spies, so those assertions read recorded calls instead of opening
 * pages.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ParamsManager } from "@/manager/ParamsManager";
import { CouponItem } from "@/model/coupon/CouponItem";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { CouponListLogic } from "./CouponListLogic";
import { CouponListType } from "./CouponListType";

let answer: () => unknown;
let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Restoring comes first: it removes spies left by the previous test, such as a mocked
  // `getParam`, before the toast spy is set up anew.
  vi.restoreAllMocks();
  answer = () => ({ code: 1, data: { list: [{ id: 1 }, { id: 2 }], pager: null } });
  // `answer` is called inside the callback, at request time, so a test can still reassign it after
  // the transport is installed.
  http = new FakeTransport(() => ({ status: 200, body: JSON.stringify(answer()) }));
  installPlatform({ http });
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

describe("requestList", () => {
  it("asks the tab's path with size then page, and yields the coupons", async () => {
    const rows = await new CouponListLogic(CouponListType.used).requestList(3);
    expect(rows?.map((c) => c.f.id)).toEqual([1, 2]);
    expect(http.requests[0].url).toMatch(/\/v1\/coupon\/used$/);
    expect(http.requests[0].query).toEqual([
      ["size", "10"],
      ["page", "3"],
    ]);
  });

  it.each([
    ["a refused page", () => ({ code: 5001, msg: "服务繁忙", data: null }), "服务繁忙"],
    ["an unreadable page", () => ({ code: 1, data: { list: [{ value: 5 }] } }), null],
  ])("yields null for %s, not an empty list", async (_name, body, toastText) => {
    answer = body;
    expect(await new CouponListLogic(CouponListType.usable).requestList(1)).toBeNull();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
  });
});

describe("the usable coupon's button", () => {
  const item = (json: Record<string, unknown>) => CouponItem.fromJson(json);

  it.each([
    ["a teacher's coupon, whatever its range", { teacher: { id: "20001" }, range: 5 }, "room"],
    ["a web range", { range: 9 }, "web"],
    ["any other", { range: 1 }, "service"],
    ["status 4", { status: 4, teacher: { id: "20001" } }, "nothing"],
  ])("%s leads to %s", async (_name, json, where) => {
    const room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    const web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    const push = vi.spyOn(appNavigator, "push").mockResolvedValue(undefined);
    await new CouponListLogic(CouponListType.usable).goToUse(item(json));
    // The three call lists are compared together, so a row also fails when a second destination
    // opens. For the web row the room and push lists must stay empty, and for status 4 all three
    // must.
    expect([room.mock.calls, web.mock.calls, push.mock.calls]).toEqual([
      where === "room" ? [["20001"]] : [],
      where === "web" ? [[expect.stringMatching(/\/dist\/cslist\?channel=sorvek_teacher$/)]] : [],
      where === "service" ? [[routes.service, { isTab: false }]] : [],
    ]);
  });

  it("takes the web page from the online parameter when the server sets it", async () => {
    // The mock ignores the fallback that `goToUse` hands over, so the address that reaches
    // `goToWeb` can only be the parameter's value.
    vi.spyOn(ParamsManager, "getParam").mockReturnValue("https://h5.example.com/cs");
    const web = vi.spyOn(WebViewManager, "goToWeb").mockResolvedValue(undefined);
    await new CouponListLogic(CouponListType.usable).goToUse(item({ range: 5 }));
    expect(web).toHaveBeenCalledWith("https://h5.example.com/cs");
  });
});

describe("stamps", () => {
  it.each([
    [CouponListType.usable, { is_will_expired: true }, /coupon_about_expired-150x144\.png$/],
    [CouponListType.usable, { is_will_expired: false }, /^$/],
    [CouponListType.usable, {}, /^$/],
    [CouponListType.used, {}, /coupon_used-150x144\.png$/],
    [CouponListType.expired, {}, /coupon_expired-150x144\.png$/],
  ])("%s %j", (type, json, stamp) => {
    // A missing `is_will_expired` gives no stamp, just like false. The image patterns are anchored
    // at the end only, so the host may vary.
    expect(new CouponListLogic(type).stampOf(CouponItem.fromJson(json))).toMatch(stamp);
  });
});
