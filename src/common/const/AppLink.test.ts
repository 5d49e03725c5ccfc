/*
 * Checks the addresses AppLink builds, two of the community API's paths and the ids AppInfo picks
 * for a package name. The subjects keep their state in static fields and a module-level cache, so
 * the tests set the fields they depend on before calling.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppApiUrl } from "@/manager/api/community";
import { AppInfo } from "./AppInfo";
import { AppLink } from "./AppLink";
import { AppSettings } from "./AppSettings";

afterEach(() => {
  AppInfo.channel = "";
  // Addresses that were cached during one test would otherwise be handed to the next.
  AppLink.resetForTest();
});

describe("AppLink", () => {
  it("builds the customer-service address at each call with the current user, values encoded", () => {
    Object.assign(AppInfo, {
      keFuAppId: "S04",
      deviceId: "d 1",
      channel: "sorvek_huawei",
      appName: "澈吟",
      appVersion: "1.0.0",
      platform: "43",
    });
    const first = AppLink.keFu("u1");
    // The key device_info is expected twice, first with the device id and then with the platform.
    // The space in "d 1" must come out as %20, and the parameters must keep this order.
    expect(first).toContain(
      "?scene=10210000&app_id=S04&device_info=d%201&channel=sorvek_huawei&origin=%E6%BE%88%E5%90%9F_V1.0.0&version=V1.0.0&device_info=43&u_id=u1",
    );
    expect(AppLink.keFu("u2")).toContain("&u_id=u2");
    // Without a user the parameter stays, with an empty value.
    expect(AppLink.keFu(null).endsWith("&u_id=")).toBe(true);
  });

  // One channel from the main company's set and one outside it, so both outcomes of the choice are
  // covered.
  it.each([
    ["sorvek_oppo", AppSettings.companyNameMain],
    ["sorvek_vivo", AppSettings.companyNameOther],
  ])("the agreements name the company of channel %s", (channel, company) => {
    AppInfo.channel = channel;
    // The host comes from the build settings, so only the path and query are compared.
    expect(AppLink.getUserAgreement()).toContain(
      `/protocol/quorvel/user_service.html?app_name=${encodeURIComponent("澈吟")}&company=${encodeURIComponent(company)}`,
    );
    expect(AppLink.getPrivacyAgreement()).toContain("/protocol/qva/agreementdetail.html?");
  });

  it("builds the dynamic paths", () => {
    expect(AppApiUrl.dynamicCommentLike(12, 345)).toBe("/v1/user/dynamic/12/comment/345/like");
    expect(AppApiUrl.dynamicDetailComment(7)).toBe("/v1/user/dynamic/7/comment");
  });
});

describe("AppInfo per-package ids", () => {
  it.each([
    [
      "com.kx.quorvel",
      { appId: "2076", platform: "43", keFuAppId: "S04", oneKeyLoginAppId: AppSettings.oneKeyLoginAppIdA },
    ],
    [
      "com.pelvane.qv",
      {
        appId: "unchanged",
        platform: "73",
        keFuAppId: "S21",
        oneKeyLoginAppId: AppSettings.oneKeyLoginAppIdB,
      },
    ],
    [
      "com.other",
      {
        appId: "unchanged",
        platform: "unchanged",
        keFuAppId: "S01",
        oneKeyLoginAppId: AppSettings.oneKeyLoginAppIdC,
      },
    ],
  ])("%s", (pkg, expected) => {
    // A marker value shows which fields a package leaves alone: only the first package sets appId,
    // and an unknown one sets neither this nor platform.
    AppInfo.appId = "unchanged";
    AppInfo.platform = "unchanged";
    AppInfo.applyPackageIds(pkg);
    expect({
      appId: AppInfo.appId,
      platform: AppInfo.platform,
      keFuAppId: AppInfo.keFuAppId,
      oneKeyLoginAppId: AppInfo.oneKeyLoginAppId,
    }).toEqual(expected);
  });
});
