/*
 * Exercises two-level action routing: a code picks a handler, and the handler for "110" passes on
 * to a second lookup by global_type and func_type. Before each test the singletons are reset, HTTP
 * is faked and the toast is silenced, so outcomes are read from the completed value, the toast spy
 * and the posted reports. An unknown pair toasts and reports, an unknown code only toasts, and an
 * empty global_type does neither.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppInfo } from "@/common/const/AppInfo";
import { AppRoute, appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import { ActionRegisterManager } from "./ActionRegisterManager";

let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Evaluated at each call, because beforeEach replaces http and a report may arrive after its
 * action has completed.
 */
const reports = () => http.requests.filter((r: HttpRequest) => r.url.endsWith("/v1/voc/ding/log"));
const field = (r: HttpRequest, name: string) => r.form?.find(([k]) => k === name)?.[1];

beforeEach(() => {
  // Without this, handlers registered by one test would still be found by the next; the new
  // instance starts with empty maps and handlersLoaded already resolved.
  ActionRegisterManager.resetForTest();
  UserManager.resetForTest();
  http = new FakeTransport(() => ({ status: 200, body: '{"code":1,"msg":"","data":null}' }));
  installPlatform({ http });
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

function managerWithUserAbout() {
  const m = ActionRegisterManager.getInstance();
  const about = vi.fn(async () => "closed");
  // Calls back into the same manager, so one executeAction passes both maps: "110" in codeActions,
  // then "user_about" in inAppActions. A missing field becomes "".
  m.registerCodeAction("110", (c) => {
    const content = c as { global_type?: string; func_type?: string; data?: unknown };
    return m.executeInAppAction(content.global_type ?? "", content.func_type ?? "", content.data);
  });
  m.registerInAppAction("user", "about", about);
  return { m, about };
}

describe("action router", () => {
  it("runs a known in-app pair and completes with what its handler completes with", async () => {
    const { m, about } = managerWithUserAbout();
    await expect(
      m.executeAction("110", { global_type: "user", func_type: "about", data: { a: 1 } }),
    ).resolves.toBe("closed");
    expect(about).toHaveBeenCalledWith({ a: 1 });
    expect(toast).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(0);
  });

  it("an unknown pair toasts and posts exactly one report", async () => {
    AppInfo.appName = "澈吟";
    AppInfo.appVersion = "1.0.0";
    appNavigator.pushRoute(new AppRoute("/AppTabPage"));
    const { m } = managerWithUserAbout();
    await expect(
      m.executeAction("110", { global_type: "user", func_type: "abouts" }),
    ).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith("暂不支持该跳转");
    // uploadLog does not await its post, so executeAction may complete before the request reaches
    // the transport.
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    const r = reports()[0];
    expect(r.method).toBe("POST");
    expect(r.form?.map(([k]) => k)).toEqual(["id", "type", "dtype", "content"]);
    expect([field(r, "id"), field(r, "type"), field(r, "dtype")]).toEqual(["-1", "other", "Android"]);
    expect(String(field(r, "content")).split("\n")).toEqual([
      "平台：澈吟Android",
      "版本：1.0.0",
      "当前路由：/AppTabPage",
      "昵称：null",
      "UserId：null",
      "",
      "暂不支持该跳转 globalType：user - funcType：abouts - data：[null]",
    ]);
  });

  it("a code without an entry toasts and reports nothing", async () => {
    const { m, about } = managerWithUserAbout();
    // "103" misses codeActions, so the valid pair inside the content is not looked up; uploadLog
    // is called only from executeInAppAction.
    await m.executeAction("103", { global_type: "user", func_type: "about" });
    expect(toast).toHaveBeenCalledWith("暂不支持该跳转");
    expect(about).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(0);
  });

  it.each([
    ["an empty content", {}],
    ["an empty global_type", { global_type: "", func_type: "about" }],
  ])("%s does nothing at all", async (_name, content) => {
    const { m, about } = managerWithUserAbout();
    await expect(m.executeAction("110", content)).resolves.toBeUndefined();
    expect(about).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(reports()).toHaveLength(0);
  });

  it("a pair registered twice keeps the later handler", async () => {
    const m = ActionRegisterManager.getInstance();
    m.registerInAppAction("ask_question", "free_chat_room", () => "first");
    // Both calls build the key "ask_question_free_chat_room", and Map.set replaces the earlier
    // value.
    m.registerInAppAction("ask_question", "free_chat_room", () => "second");
    await expect(m.executeInAppAction("ask_question", "free_chat_room", {})).resolves.toBe("second");
  });

  it("a fault inside a handler fails the call without a toast", async () => {
    const m = ActionRegisterManager.getInstance();
    // The throw is synchronous, but executeInAppAction is async, so the caller gets a rejected
    // promise. The toast belongs to the path without a handler.
    m.registerInAppAction("user", "user_center", () => {
      throw new TypeError("uid is not a text");
    });
    await expect(m.executeInAppAction("user", "user_center", { uid: 1 })).rejects.toThrow(TypeError);
    expect(toast).not.toHaveBeenCalled();
  });

  it("an action that comes before the handlers' code has loaded waits for it instead of toasting", async () => {
    const m = ActionRegisterManager.getInstance();
    // loadHandlers calls its argument at once and a promise executor runs synchronously, so finish
    // is already replaced when it is called below. It registers before resolving, since the
    // waiting action does its lookup once handlersLoaded settles.
    let finish = () => {};
    const loading = m.loadHandlers(
      () =>
        new Promise<void>((resolve) => {
          finish = () => {
            m.registerInAppAction("user", "about", () => "opened");
            resolve();
          };
        }),
    );
    const early = m.executeInAppAction("user", "about", {});
    finish();
    await loading;
    await expect(early).resolves.toBe("opened");
    expect(toast).not.toHaveBeenCalled();
  });

  it("handlers that fail to load leave unknown actions to the usual toast", async () => {
    const m = ActionRegisterManager.getInstance();
    // loadHandlers catches the rejection, so this await completes and later actions go on to the
    // lookup, which misses.
    await m.loadHandlers(() => Promise.reject(new Error("chunk failed")));
    await expect(m.executeInAppAction("user", "about", {})).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith("暂不支持该跳转");
  });
});
