/*
 * Runs the simulated one-key login from the pre-fetch to the token with `fetch` replaced by canned
 * answers. The helper `openPage` wires the listeners, installs the instance as the platform's
 * login and opens the page; the tests then tap the real DOM and compare what the listeners
 * recorded. Other tests cover the switch, and a carrier that cannot be reached.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { AppSyUtil } from "@/manager/AppSyUtil";
import { installPlatform } from "@/platform";
import { devOneKeyEnabled, type OneKeyResult } from "./OneKeyLogin";
import { WebOneKeyLogin } from "./WebOneKeyLogin";

/**
 * Replaces the global `fetch` and returns the list of calls, which keeps filling as requests are
 * made, so a test can read it after the fact. A path without an answer still gets HTTP 200, with
 * the failure told by code 404 in the body.
 */
function carrier(answers: Record<string, unknown>) {
  const calls: Array<{ url: string; body?: string }> = [];
  vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
    const url = String(input);
    calls.push({ url, body: init?.body as string | undefined });
    // Matching by the end of the address lets the same answers serve different base paths:
    // "/gw/dev/carrier/token" ends with "/dev/carrier/token".
    const path = Object.keys(answers).find((p) => url.endsWith(p));
    return new Response(JSON.stringify(path ? answers[path] : { code: 404, msg: "接口不存在", data: null }));
  });
  return calls;
}

/**
 * Code 1 in the body is what `WebOneKeyLogin` accepts as success.
 */
const onCarrier = {
  "/dev/carrier/prefetch": { code: 1, msg: "", data: { masked: "138****8000", telecom: "中国移动" } },
  "/dev/carrier/token": { code: 1, msg: "", data: { token: "carrier-xyz" } },
};

/**
 * The order matters: `openAuthPage` refuses to open until a configuration is set and a pre-fetch
 * has brought a masked number. The listeners go in first so that no event of the page is missed.
 */
async function openPage(sdk: WebOneKeyLogin) {
  const results: OneKeyResult[] = [];
  const views: string[] = [];
  const actions: Array<[number, number]> = [];
  sdk.setLoginListener((r) => results.push(r));
  sdk.setViewListener((id) => views.push(id));
  sdk.setActionListener((t, c) => actions.push([t, c]));
  installPlatform({ oneKeyLogin: sdk });
  AppSyUtil.getInstance()._androidConfig();
  await sdk.init("qvA1b2C3");
  expect((await sdk.prefetchPhone()).code).toBe(1000);
  // Opening renders through a React root of its own; `act` flushes that render before the test
  // queries the page.
  await act(async () => {
    await sdk.openAuthPage();
  });
  return { results, views, actions };
}

// The switch is a stored flag, so one left behind would turn on the "off by default" check of a
// later run.
afterEach(async () => {
  localStorage.clear();
});

describe("the switch", () => {
  it("is off by default and on with the flag", () => {
    expect(devOneKeyEnabled()).toBe(false);
    localStorage.setItem("qv:dev-onekey", "1");
    expect(devOneKeyEnabled()).toBe(true);
  });

  // Switched off, the failure comes without any request, and the page refuses to open as well.
  it("off, the pre-fetch fails at once, as on a phone without a SIM card", async () => {
    const calls = carrier(onCarrier);
    const sdk = new WebOneKeyLogin(false);
    const r = await sdk.prefetchPhone();
    expect(r.code).not.toBe(1000);
    expect(calls).toHaveLength(0);
    expect((await sdk.openAuthPage()).code).not.toBe(1000);
  });
});

describe("the simulated authorisation page", () => {
  it("shows the masked number and hands over a carrier token once the agreement is ticked", async () => {
    const calls = carrier(onCarrier);
    const sdk = new WebOneKeyLogin(true, "/gw/dev/carrier");
    const { results, actions } = await openPage(sdk);
    expect(screen.getByText("138****8000")).toBeTruthy();
    expect(screen.getByText("其他手机号登录")).toBeTruthy();
    expect(screen.getByText("《中国移动认证服务条款》")).toBeTruthy();

    // A tap on login without the tick is reported as [3, 0] and stops there: no result and no
    // token request.
    await act(async () => fireEvent.click(screen.getByText("登录/注册")));
    expect(actions).toEqual([[3, 0]]);
    expect(results).toHaveLength(0);

    await act(async () => fireEvent.click(screen.getByRole("checkbox")));
    await act(async () => fireEvent.click(screen.getByText("登录/注册")));
    // The token arrives through several promises after the tap, so the result is waited for.
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ code: 1000, result: JSON.stringify({ token: "carrier-xyz" }) });
    expect(calls.at(-1)).toEqual({
      url: "/gw/dev/carrier/token",
      body: JSON.stringify({ appid: "qvA1b2C3" }),
    });
    // A successful login leaves the page open; the caller closes it.
    await act(() => sdk.closeAuthPage());
    expect(screen.queryByText("138****8000")).toBeNull();
  });

  it("its own views close it and report their ids", async () => {
    carrier(onCarrier);
    const sdk = new WebOneKeyLogin(true);
    const { views } = await openPage(sdk);
    // The visitor button passes `closesPage` as true, so the page is gone by the time the id is
    // reported.
    await act(async () => fireEvent.click(screen.getByText("游客登录")));
    expect(views).toEqual(["visitor_widget"]);
    expect(document.querySelector(".qv-onekey-auth")).toBeNull();
  });

  it("the back key closes it as a cancelled login", async () => {
    carrier(onCarrier);
    const sdk = new WebOneKeyLogin(true);
    const { results } = await openPage(sdk);
    // The page's interceptor takes the key, so the login ends with code 1011 and the app does not
    // exit.
    await act(() => appNavigator.handleBack());
    expect(results).toEqual([expect.objectContaining({ code: 1011 })]);
    expect(document.querySelector(".qv-onekey-auth")).toBeNull();
    expect(appNavigator.exited).toBe(false);
  });

  it("a carrier that does not answer means no number", async () => {
    // The rejected request must come back as a failed result and not as a thrown error.
    vi.spyOn(globalThis, "fetch").mockRejectedValue(new TypeError("Failed to fetch"));
    const sdk = new WebOneKeyLogin(true);
    expect((await sdk.prefetchPhone()).code).not.toBe(1000);
  });
});
