/*
 * Drives PushUtil from the push side and checks what leaves it. Events go in through the fake push
 * client or by direct calls; results are read from the fake transport's requests, the fake host's
 * calls or a spy on executeAction. The login and the client id are reset before each test, but the
 * request queue and the unbound token are private to PushUtil's module and carry over from test to
 * test. A test that expects a bind therefore needs a token that no earlier test has unbound.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { platform } from "@/platform";
import type { FakeHostChannel } from "@/platform/host/HostChannel";
import type { FakeTransport, HttpRequest } from "@/platform/http/HttpTransport";
import type { FakePushClient } from "@/platform/push/PushClient";
import { registerRoutes } from "@/ui/routes";
import { ActionRegisterManager } from "./ActionRegisterManager";
import { PushUtil } from "./PushUtil";
import { UserManager } from "./UserManager";

/**
 * Looked up through platform at each call, so the helpers follow the platform parts installed at
 * that moment.
 */
const push = () => platform.push as FakePushClient;
const sent = () => (platform.http as FakeTransport).requests;
/**
 * A request that was never sent gives an empty object, so the expectation fails on the missing
 * field instead of throwing here.
 */
const fields = (r: HttpRequest | undefined) => Object.fromEntries(r?.form ?? []);
const path = (r: HttpRequest) => new URL(r.url).pathname;

function signIn(): void {
  UserManager.getInstance().updateToken("tok-1");
}

beforeEach(() => {
  UserManager.resetForTest();
  PushUtil.clientId = "";
});

describe("registering the device", () => {
  it("a client id that arrives signed out waits for bind; signed in, it registers at once", async () => {
    PushUtil.init();
    push().emit({ type: "clientId", clientId: "cid-1" });
    await vi.waitFor(() => expect(PushUtil.clientId).toBe("cid-1"));
    // The event did call bind, but without a login bind returns before it queues anything.
    expect(sent()).toEqual([]);
    signIn();
    // The earlier bind was dropped rather than kept for later, so it has to be asked for again
    // after the login.
    await PushUtil.bind();
    expect(sent().map(path)).toEqual(["/v1/user/device"]);
    expect(fields(sent()[0])).toEqual({
      push_channel: "getui",
      client_id: "cid-1",
      app_version: expect.any(String),
    });
    // While signed in, the event alone is enough: onEvent stores the new id and binds it without a
    // further call.
    push().emit({ type: "clientId", clientId: "cid-2" });
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    expect(fields(sent()[1]).client_id).toBe("cid-2");
  });

  it("unbinding sends the id of this run, or an empty one when none came", async () => {
    signIn();
    // Unlike bind, unBind has no readiness check, so it sends a request even before a client id
    // has arrived.
    await PushUtil.unBind();
    PushUtil.clientId = "cid-9";
    await PushUtil.unBind();
    expect(sent().map(path)).toEqual(["/v1/user/device/unbind", "/v1/user/device/unbind"]);
    expect(sent().map((r) => fields(r).device_token)).toEqual(["", "cid-9"]);
  });

  it("a bind still on its way when the user signs out reaches the gateway before the unbind", async () => {
    // The test before this one unbound tok-1, and PushUtil still remembers that; a bind under
    // tok-1 would send nothing.
    UserManager.getInstance().updateToken("tok-4");
    PushUtil.clientId = "cid-4";
    const transport = platform.http as FakeTransport;
    const answer = transport.handler;
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Holds back the answer to the bind alone. The transport has already recorded the request by
    // then, so the test can see it sent but unfinished.
    transport.handler = async (req) => {
      if (path(req) === "/v1/user/device") await held;
      return answer(req);
    };
    try {
      const bound = PushUtil.bind();
      await vi.waitFor(() => expect(sent().map(path)).toEqual(["/v1/user/device"]));
      const unbound = PushUtil.unBind();
      await Promise.resolve();
      // The unbind is chained behind the held bind in inTurn, so the list must still have one
      // entry.
      expect(sent()).toHaveLength(1);
      release();
      await Promise.all([bound, unbound]);
      expect(sent().map(path)).toEqual(["/v1/user/device", "/v1/user/device/unbind"]);
      // Asked for while the sign-out is still under way, or queued behind it, a bind sends nothing.
      await PushUtil.bind();
      // The bind above was refused because tok-4 is the unbound token. Once the token is cleared
      // that comparison no longer matches, and the login check has to refuse instead.
      UserManager.getInstance().updateToken("");
      await PushUtil.bind();
      expect(sent()).toHaveLength(2);
      // The next login binds again.
      UserManager.getInstance().updateToken("tok-5");
      // tok-5 differs from the remembered tok-4, so the device may bind again without any reset.
      await PushUtil.bind();
      expect(sent().map(path)).toEqual(["/v1/user/device", "/v1/user/device/unbind", "/v1/user/device"]);
    } finally {
      // Restored even when an expectation fails, so the holding handler does not stay on the
      // transport.
      transport.handler = answer;
    }
  });

  it("sign-out unbinds before it forgets the token, and tells the host", async () => {
    registerRoutes();
    signIn();
    PushUtil.clientId = "cid-3";
    await AppPluginUtil.getInstance().init();
    await UserManager.getInstance().logout();
    const unbind = sent().find((r) => path(r) === "/v1/user/device/unbind");
    // The token in the header shows that the unbind was built while the login still existed; after
    // the token is forgotten it could not carry tok-1.
    expect(unbind?.headers["JVR-Token"]).toBe("tok-1");
    expect(fields(unbind).device_token).toBe("cid-3");
    expect((platform.host as FakeHostChannel).calls.map((c) => c.method)).toContain("logout");
  });
});

describe("push messages", () => {
  it("a second start replaces the handlers: one tap runs its action once", async () => {
    // Stubbed, so the action itself does not run and the calls can be counted.
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    PushUtil.init();
    PushUtil.init();
    const payload = JSON.stringify({
      action: 110,
      action_content: { global_type: "user", func_type: "about" },
    });
    push().emit({ type: "notificationResponse", payload });
    expect(run).toHaveBeenCalledTimes(1);
    // The payload holds the number 110; codeOf turns it into the text the router is given.
    expect(run).toHaveBeenCalledWith("110", { global_type: "user", func_type: "about" });
    expect(push().starts).toBe(2);
  });

  it("a pass-through message goes to the host as a notification", async () => {
    await AppPluginUtil.getInstance().init();
    PushUtil.init();
    push().emit({ type: "transmission", payload: '{"action":110}', messageId: "m1", taskId: "t1" });
    // onEvent does not wait for sendNotify, so the host's call list is polled. The three fields
    // must arrive unchanged.
    await vi.waitFor(() =>
      expect((platform.host as FakeHostChannel).calls.at(-1)).toEqual({
        method: "sendNotify",
        args: { payload: '{"action":110}', messageId: "m1", taskId: "t1" },
      }),
    );
  });

  it("the start tells onGrantAuthorization at once and passes the service's answers on", () => {
    const granted = vi.fn();
    PushUtil.init({ onGrantAuthorization: granted });
    push().emit({ type: "authorization", value: "1" });
    // The "0" comes from init itself, before the handler is installed; the "1" is the emitted
    // event's value.
    expect(granted.mock.calls).toEqual([["0"], ["1"]]);
  });

  const content = { global_type: "user", func_type: "about" };
  // Each row gives a name, the arguments expected from a tap, those expected from the host, and
  // the payload; null means no call. The two paths differ in the row without an action: a tap
  // still runs with the code "null", while the host's message is dropped.
  it.each([
    ["empty", null, null, ""],
    ["without action", ["null", content], null, JSON.stringify({ action_content: content })],
    ["without action_content", null, null, JSON.stringify({ action: 110 })],
    ["not JSON", null, null, "{action:110"],
    [
      "complete",
      ["102", content],
      ["102", content],
      JSON.stringify({ action: "102", action_content: content }),
    ],
  ])("payload %s: as a tap runs %j, as the host's goToAction %j", (_, asTap, asHost, payload) => {
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    PushUtil.onNotificationResponse(payload);
    expect(run.mock.calls).toEqual(asTap ? [asTap] : []);
    // Cleared between the two paths, or the tap's call would be counted as the host's.
    run.mockClear();
    PushUtil.handleMessage(payload);
    expect(run.mock.calls).toEqual(asHost ? [asHost] : []);
  });
});
