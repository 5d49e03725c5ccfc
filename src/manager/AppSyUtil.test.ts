/*
 * Checks the one-key login wrapper against a fake service: how setup chooses the carrier name, how
 * the page is scaled to the screen, and how a token is read from a result text. The tests set the
 * fake's pre-fetch answer and read back the configuration it was given.
 */
import { describe, expect, it } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { installPlatform, platform } from "@/platform";
import type { FakeOneKeyLogin } from "@/platform/onekey/OneKeyLogin";
import { FakeScreenMetrics } from "@/platform/screen/ScreenMetrics";
import { AppSyUtil, carrierTokenOf } from "./AppSyUtil";

const sdk = () => platform.oneKeyLogin as FakeOneKeyLogin;

describe("setup", () => {
  it.each([
    {
      name: "a found carrier",
      prefetch: { code: 1000, message: "", result: "", telecom: "中国联通" },
      telecom: "中国联通",
    },
    { name: "no SIM", prefetch: { code: 1023, message: "预取号失败", result: "" }, telecom: "暂无运营商" },
    {
      name: "success without a name",
      prefetch: { code: 1000, message: "", result: "" },
      telecom: "暂无运营商",
    },
  ])("names the carrier for $name", async ({ prefetch, telecom }) => {
    // The name counts only with code 1000 and a telecom value; the last case has the code without
    // the name and falls back.
    sdk().prefetchResult = prefetch;
    await AppSyUtil.getInstance().setup();
    expect(AppSyUtil.telecom).toBe(telecom);
  });
});

describe("authorisation page configuration", () => {
  it("scales the page to the screen width, truncating every derived size", () => {
    installPlatform({
      screen: new FakeScreenMetrics({
        screenWidth: 360,
        screenHeight: 780,
        paddingTop: 0,
        paddingBottom: 0,
        pixelRatio: 3,
      }),
    });
    // Must run after the fake screen is installed and before _androidConfig, which scales from
    // AppDeviceInfo.screenWidth.
    AppDeviceInfo.initData();
    const c = AppSyUtil.getInstance()._androidConfig();
    expect(sdk().config).toBe(c);
    expect(c.logo).toMatchObject({ image: "sy_login_bg", width: 360, height: 285, offsetY: 0 });
    // Truncation shows here: 360 * 360 / 375 is 345.6 and gives 345, where rounding would give
    // 346. Height 40 and size 28 are not scaled.
    expect(c.number).toMatchObject({ offsetY: 345, width: 360, height: 40, size: 28, color: "#333333" });
    expect(c.loginButton).toMatchObject({ text: "登录/注册", offsetY: 448, width: 263, height: 48 });
    expect(c.privacy.segments).toEqual(["登录即同意", "、", "、", "和", "并授权澈吟获取本机号码"]);
    expect(c.privacy.agreements.map((a) => a.name)).toEqual(["隐私政策", "服务协议"]);
    expect(c.privacy.checked).toBe(false);
    expect(c.textViews).toEqual([
      expect.objectContaining({ id: "other_way_button", text: "其他手机号登录", top: 508, rightMargin: 48 }),
    ]);
  });
});

describe("carrier token", () => {
  it.each([
    ['{"token":"t1"}', "t1"],
    ["", ""],
    ["{}", ""],
    ["not json", ""],
  ])("%s gives %s", (text, token) => {
    // "" returns before parsing, "{}" parses but holds no token, and "not json" throws in the
    // parser and is caught.
    expect(carrierTokenOf(text)).toBe(token);
  });
});
