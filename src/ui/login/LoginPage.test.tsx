/*
 * Renders the login view over a fake transport and fake timers, then drives it through taps and
 * checks labels, sent requests and the state of the logic. Setup installs one transport in both
 * HTTP slots, so a request sent through either one lands in the same log. The form tests build the
 * logic by hand and render LoginView directly, while the last test goes through the navigator to
 * cover how route arguments reach the logic.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { NavigatorView } from "@/framework/NavigatorView";
import { OverlayHost } from "@/framework/overlay/OverlayHost";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import { LoginLogic } from "./LoginLogic";
import LoginPage, { LoginView } from "./LoginPage";

let http: FakeTransport;
const pathOf = (r: HttpRequest) => new URL(r.url, "http://app").pathname;
const codeRequests = () => http.requests.filter((r) => pathOf(r) === "/v1/send_code/login");

/**
 * Advancing inside act lets timers, the promises they release and the React updates that follow
 * settle before the next assertion. tick(0) flushes pending work without moving the clock.
 */
async function tick(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/**
 * Setting showForm before the render skips the waiting view, and the returned logic lets a test
 * compare state with the screen.
 */
function formView(): LoginLogic {
  const logic = new LoginLogic();
  logic.showForm = true;
  render(<LoginView logic={logic} />);
  return logic;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 1, 12, 0, 0));
  UserManager.resetForTest();
  // The area file is served as a bare array; other paths get a success envelope with code 1 and
  // null data.
  http = new FakeTransport((req) => ({
    status: 200,
    body: JSON.stringify(
      pathOf(req) === "/asset/json/area.json"
        ? ["中国大陆 +86", "中国香港 +852"]
        : { code: 1, msg: "", data: null },
    ),
  }));
  installPlatform({ http, plainHttp: http });
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe("login form", () => {
  it("the code button counts 59s后重试 and ignores taps until the count is over", async () => {
    formView();
    expect(screen.getByText("+86▾")).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText("请输入手机号码"), { target: { value: "13800138000" } });
    fireEvent.click(screen.getByText("获取验证码"));
    await tick(0);
    expect(codeRequests()).toHaveLength(1);
    await tick(1000);
    expect(screen.getByText("59s后重试")).toBeTruthy();
    // 1000 ms gave 59, and 2000 ms more gives 57. The tap on that label must leave the request
    // count at one.
    await tick(2000);
    fireEvent.click(screen.getByText("57s后重试"));
    await tick(0);
    expect(codeRequests()).toHaveLength(1);
    // 3 s have passed already, so 57 s more completes the 60 s count and the button sends again.
    await tick(57_000);
    fireEvent.click(screen.getByText("获取验证码"));
    await tick(0);
    expect(codeRequests()).toHaveLength(2);
  });

  it("the tick icon and its text toggle the agreement", () => {
    const logic = formView();
    const icon = () =>
      screen.getByText("我已阅读并同意").parentElement?.querySelector("img")?.getAttribute("src");
    expect(icon()).toBe("/asset/image/base/un_select_icon.png");
    // The text sits in the same label as the checkbox, so clicking it fires the checkbox's change
    // handler just as a direct click does.
    fireEvent.click(screen.getByText("我已阅读并同意"));
    expect(logic.isAgree).toBe(true);
    expect((screen.getByRole("checkbox") as HTMLInputElement).checked).toBe(true);
    expect(icon()).toBe("/asset/image/base/selected_icon.png");
    fireEvent.click(screen.getByRole("checkbox"));
    expect(logic.isAgree).toBe(false);
    expect(screen.getByText("《服务协议》")).toBeTruthy();
    expect(screen.getByText("《隐私政策》")).toBeTruthy();
  });

  it("the area picker lists the entries and takes the tapped one's code", async () => {
    // The picker opens as a dialog outside LoginView's own tree, so the overlay host has to be
    // mounted as well.
    render(<OverlayHost renderLoading={(t) => <AppLoadingWidget text={t} />} />);
    formView();
    fireEvent.click(screen.getByText("+86▾"));
    await tick(0);
    expect(screen.getByText("请选择地区")).toBeTruthy();
    fireEvent.click(screen.getByText("中国香港 +852"));
    await tick(0);
    expect(screen.getByText("+852▾")).toBeTruthy();
    expect(screen.queryByText("请选择地区")).toBeNull();
  });

  it("the waiting view shows until the form is due", () => {
    const logic = new LoginLogic();
    render(<LoginView logic={logic} />);
    expect(screen.getByText("加载中")).toBeTruthy();
    expect(screen.queryByText("登录/注册")).toBeNull();
  });
});

describe("the page", () => {
  it("copies isRoot from its arguments into the logic", async () => {
    appNavigator.registerPage(routes.login, async () => LoginPage);
    // The route is in place before NavigatorView mounts, so the page's first render already sees
    // isRoot.
    await act(() => appNavigator.replaceAll(routes.login, { isRoot: true }));
    render(<NavigatorView />);
    await tick(0);
    expect(Get.find(LoginLogic).isRoot).toBe(true);
  });
});
