/*
 * Pins down which addresses are loaded in the in-app web page, handed to the system or refused.
 * Tables drive `webPageAddress` and `navigationOf` directly, and further cases follow the same
 * decisions through `goToWeb`, `goSystemLink` and the rendered page. The navigator and the
 * launcher are shared objects, so the checks for empty routes and for `opened` hold only when a
 * case starts with both empty.
 */
import { render } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { RouteProvider } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { platform } from "@/platform";
import type { FakeExternalLauncher } from "@/platform/launcher/ExternalLauncher";
import { registerRoutes } from "@/ui/routes";
import WebViewPage, { WEB_FRAME_SANDBOX } from "@/ui/web_view/WebViewPage";
import { navigationOf, WebViewManager, webPageAddress } from "./WebViewManager";

beforeAll(() => registerRoutes());

/**
 * Passed in as the app's origin, so the own-page rows do not depend on the location of the test
 * environment.
 */
const APP = "http://127.0.0.1:5173";

/**
 * Renders the page directly under a route provider, bypassing `goToWeb`, so the page's own
 * handling of the address is what gets tested.
 */
function renderPage(url: string) {
  return render(
    <RouteProvider route={routes.webView.page({ url, title: "澈吟" })}>
      <WebViewPage />
    </RouteProvider>,
  );
}

describe("addresses the web page loads", () => {
  it.each([
    ["https://shop.example.com/a?b=1#c", "https://shop.example.com/a?b=1#c"],
    ["http://localhost:5173/dev/web/x", "http://localhost:5173/dev/web/x"],
    ["javascript:alert(document.cookie)", undefined],
    [" JavaScript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["blob:http://127.0.0.1:5173/0d8b", undefined],
    ["about:blank", undefined],
    ["tel:10086", undefined],
    ["/dev/web/x", undefined],
    ["//evil.example/x", undefined],
    [`${APP}/`, undefined],
    [`${APP}/asset/image/x.svg`, undefined],
  ])("%s → %s", (url, expected) => {
    expect(webPageAddress(url, APP)).toBe(expected);
  });

  it("goToWeb opens nothing for a refused address, says so, and completes at once", async () => {
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    await expect(WebViewManager.goToWeb("javascript:alert(1)")).resolves.toBeUndefined();
    // This one parses as http(s) and is refused only because its origin equals the app's.
    await expect(WebViewManager.goToWeb(`${location.origin}/`)).resolves.toBeUndefined();
    await expect(WebViewManager.goToWeb("/dev/web/product/service/3301")).resolves.toBeUndefined();
    expect(appNavigator.routes).toEqual([]);
    expect(toast.mock.calls).toEqual([["无法打开该链接"], ["无法打开该链接"], ["无法打开该链接"]]);
    toast.mockRestore();
    // Not awaited, since the push completes only when the page closes; the test waits for the
    // route to appear instead.
    void WebViewManager.goToWeb("https://shop.example.com/a");
    await vi.waitFor(() => expect(appNavigator.top?.name).toBe("/WebViewPage"));
    expect(appNavigator.top?.args).toMatchObject({ url: "https://shop.example.com/a" });
  });
});

describe("addresses by where they come from", () => {
  const own = `${location.origin}/`;
  it.each([
    // address, goToWeb, a page's own link, goSystemLink
    ["https://shop.example.com/a", "load", "load", "launched"],
    ["HTTP://Shop.Example.com/A", "load", "load", "launched"],
    ["/dev/web/x", "refuse", "refuse", "Could not launch /dev/web/x"],
    ["javascript:alert(1)", "refuse", "refuse", "Could not launch javascript:alert(1)"],
    ["data:text/html,hi", "refuse", "refuse", "Could not launch data:text/html,hi"],
    [
      "blob:https://shop.example.com/0d8b",
      "refuse",
      "refuse",
      "Could not launch blob:https://shop.example.com/0d8b",
    ],
    ["file:///etc/passwd", "refuse", "refuse", "Could not launch file:///etc/passwd"],
    ["tel:10086", "refuse", "system", "launched"],
    ["market://details?id=cn.example", "refuse", "system", "Could not launch market://details?id=cn.example"],
    ["weixin://dl/business", "refuse", "system", "Could not launch weixin://dl/business"],
    ["intent://x#Intent;scheme=y;end", "refuse", "refuse", "Could not launch intent://x#Intent;scheme=y;end"],
    ["vbscript:msgbox(1)", "refuse", "refuse", "Could not launch vbscript:msgbox(1)"],
    ["sms:10086", "refuse", "system", "launched"],
    ["https://openapi.alipay.com/gateway.do", "system", "system", "launched"],
    ["https://m.pay.ipaynow.cn/x", "system", "system", "launched"],
    ["https://ipaynow.cn.example.com/x", "load", "load", "launched"],
    [own, "refuse", "refuse", "launched"],
  ])("%s: opened %s, followed %s, handed out %s", async (url, opened, followed, handed) => {
    // Only the source differs between these two calls: "tel:10086" is refused on open but goes to
    // the system from a page. The gateway check wants the whole host or a suffix after a dot, so
    // "ipaynow.cn.example.com" loads like an ordinary site.
    expect(navigationOf(url, "open").kind).toBe(opened);
    expect(navigationOf(url, "page").kind).toBe(followed);
    const launcher = platform.launcher as FakeExternalLauncher;
    // `goSystemLink` does not consult `navigationOf`, so the last column is the launcher's own
    // answer: the app's own origin is refused in the first two columns yet launched here. Success
    // and failure both become text, so one assertion covers them.
    const result = await WebViewManager.goSystemLink(url).then(
      () => "launched",
      (e: Error) => e.message,
    );
    expect(result).toBe(handed);
    expect(launcher.opened).toEqual(handed === "launched" ? [url] : []);
  });

  it("goToWeb hands a payment gateway's page to the system and opens no web page", async () => {
    // Can be awaited to the end, because the system branch returns after the launch without
    // pushing a page.
    await WebViewManager.goToWeb("https://openapi.alipay.com/gateway.do?a=1");
    expect((platform.launcher as FakeExternalLauncher).opened).toEqual([
      "https://openapi.alipay.com/gateway.do?a=1",
    ]);
    expect(appNavigator.routes).toEqual([]);
  });
});

describe("the web page", () => {
  it("loads an allowed address in a sandboxed frame that cannot reach the app or leave the frame", () => {
    const { container } = renderPage("https://shop.example.com/a");
    const frame = container.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe("https://shop.example.com/a");
    expect(frame?.getAttribute("sandbox")).toBe(WEB_FRAME_SANDBOX);
    // Without this token a framed page cannot navigate the top window, which would replace the
    // app.
    expect(WEB_FRAME_SANDBOX.split(" ")).not.toContain("allow-top-navigation");
  });

  it("shows no frame for an address pushed around the manager", () => {
    // The address never passes through `navigationOf` in `goToWeb` here, so the page itself has to
    // withhold the frame.
    const { container } = renderPage("javascript:alert(1)");
    expect(container.querySelector("iframe")).toBeNull();
  });
});
