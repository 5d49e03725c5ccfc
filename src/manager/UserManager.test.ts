/*
 * Checks how UserManager restores a login, reads the configuration and signs out, using the app's
 * key-value store with faked network answers and sign-out hooks. UserManager reads storage in its
 * constructor, so the tests that need a stored login write it first and then ask `fresh` for a new
 * instance. The sign-out tests look at the manager, the storage and WalletManager together,
 * because one sign-out has to clear all three.
 */
import { describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { storage } from "@/framework/KeyValueStore";
import { UserModel } from "@/model/login/UserModel";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { FakeGateway } from "@/test/FakeGateway";
import { WalletManager } from "./module_manager/WalletManager";
import { type SignOutHooks, UserManager } from "./UserManager";

/**
 * In the server's JSON form, with `fans` as a number. The e-mail contains the text `isVisitor`
 * looks for.
 */
const user = { uid: "100001", nickname: "小吟", email: "a@quorvel.test", publish_num: 3, fans: 12 };

/**
 * Dropping the instance makes the constructor run again. Call it after writing to storage: values
 * stored later are not picked up by the instance.
 */
function fresh(): UserManager {
  UserManager.resetForTest();
  return UserManager.getInstance();
}

/**
 * The `data` part of a configuration answer. It has no tab index unless `extra` adds one, and
 * `extra` is spread last, so it overrides the fields above it.
 */
function config(verify: boolean, extra: Record<string, unknown> = {}) {
  return {
    channel_version_verify_status: verify,
    visitor_mode: false,
    is_register_in3: false,
    background_image: {
      top: "t",
      top2: "t2",
      middle: "m",
      bottom: "b",
      my_page: "p",
      color: "c",
      dominant_hue: "d",
    },
    ...extra,
  };
}

describe("restoring the stored login", () => {
  // The constructor stops when no user is stored, before it reads the token or the flag. That is
  // why a lone token does not count as a login and the flag keeps its default of true.
  it.each([
    { name: "nothing stored", store: {}, login: false, verify: true },
    { name: "token without user", store: { kStorageKey_token: "t1" }, login: false, verify: true },
    {
      name: "user and token, review mode stored false",
      store: { kStorageKey_token: "t1", kStorageKey_userInfo: user, kStorageKey_is_verify: false },
      login: true,
      verify: false,
    },
    {
      name: "user and token, no flag",
      store: { kStorageKey_token: "t1", kStorageKey_userInfo: user },
      login: true,
      verify: true,
    },
  ])("$name", async ({ store, login, verify }) => {
    for (const [k, v] of Object.entries(store)) await storage.write(k, v);
    const m = fresh();
    expect(m.isLogin()).toBe(login);
    expect(m.isVerify).toBe(verify);
  });
});

describe("models", () => {
  // Here `fans` must be a number: "12" is refused, not converted.
  it("a user whose fans is a text fails; a missing publish_num is 0", () => {
    expect(() => UserModel.fromJson({ ...user, fans: "12" })).toThrow();
    const { publish_num: _, ...rest } = user;
    expect(UserModel.fromJson(rest).publishNum).toBe(0);
  });

  it("isVisitor follows the e-mail", async () => {
    const m = fresh();
    expect(m.isVisitor()).toBe(false);
    m.updateUserModel(user);
    expect(m.isVisitor()).toBe(true);
    // A null e-mail ends the optional chain, so the answer is false and nothing throws.
    m.updateUserModel({ ...user, email: null });
    expect(m.isVisitor()).toBe(false);
  });
});

describe("getConfig", () => {
  it("sets and stores the review-mode flag; a missing tab index stores 0", async () => {
    installPlatform({
      http: new FakeTransport(() => ({
        status: 200,
        body: JSON.stringify({ code: 1, data: config(false) }),
      })),
    });
    const m = fresh();
    // True is the default with no user stored; the server's false must replace it for the next
    // check to mean anything.
    expect(m.isVerify).toBe(true);
    await m.getConfig();
    expect(m.isVerify).toBe(false);
    expect(storage.getBool("kStorageKey_is_verify")).toBe(false);
    expect(storage.getInt("kStorageKey_home_tab_index_selected")).toBe(0);
  });

  it("is silent on failure and changes nothing", async () => {
    // The HTTP status is 200, and the failure lies in the envelope's code 9. `getConfig` gets no
    // data and returns before it touches the fields.
    installPlatform({
      http: new FakeTransport(() => ({ status: 200, body: JSON.stringify({ code: 9, msg: "x" }) })),
    });
    const m = fresh();
    await expect(m.getConfig()).resolves.toBeNull();
    expect(m.isVerify).toBe(true);
    expect(m.config).toBeNull();
  });
});

describe("logout", () => {
  it("clears the login, keeps the review-mode flag and leaves the login page as the only page", async () => {
    await storage.write("kStorageKey_token", "t1");
    await storage.write("kStorageKey_userInfo", user);
    await storage.write("kStorageKey_is_verify", false);
    const m = fresh();
    const { appNavigator } = await import("@/framework/AppNavigator");
    appNavigator.registerPage(routes.login, async () => () => null);
    appNavigator.registerPage(routes.appTab, async () => () => null);
    // Puts another page on the stack first, so the final check shows that it was removed and not
    // just that the login page was added.
    await appNavigator.replaceAll(routes.appTab);
    await m.logout({ needUnbind: false });
    expect(m.isLogin()).toBe(false);
    expect(m.user).toBeNull();
    // The stored false was restored at the start; a sign-out that reset the flag to its default
    // would give true.
    expect(m.isVerify).toBe(false);
    expect(storage.has("kStorageKey_userInfo")).toBe(false);
    expect(storage.getInt("kStorageKey_openCount")).toBe(0);
    expect(appNavigator.routes.map((r) => [r.name, r.args])).toEqual([["/LoginPage", { isRoot: true }]]);
  });
});

describe("sign-out", () => {
  // Signs in from storage with a balance and a pending order kept under the user's uid, then
  // installs the hooks. The caller supplies the unbind, which is the step that can fail or hang.
  async function signedIn(unbindPush: SignOutHooks["unbindPush"]) {
    await storage.write("kStorageKey_token", "t1");
    await storage.write("kStorageKey_userInfo", user);
    await storage.write("kStorageKey_wallet", { coin_num: "12.00" });
    await storage.write("kStorageKey_pay_pending_orders", { "100001": ["o1"] });
    const m = fresh();
    const { appNavigator } = await import("@/framework/AppNavigator");
    appNavigator.registerPage(routes.login, async () => () => null);
    // Holds the token as it stood when the unbind ran; an empty string here would mean the login
    // was cleared too early.
    const tokenAtUnbind: string[] = [];
    UserManager.hooks.install({
      unbindPush: () => {
        tokenAtUnbind.push(m.token);
        return unbindPush();
      },
      tellHost: async () => {},
      clearEventList: () => {},
    });
    return { m, tokenAtUnbind };
  }

  // The first case is caught and logged. The second loses the race against the 3000 ms limit,
  // after which the sign-out carries on.
  it.each([
    ["a throwing unbind", () => Promise.reject(new Error("not an envelope"))],
    ["an unbind that never answers", () => new Promise<void>(() => {})],
  ])(
    "completes past %s, which went out with the token; account keys and balance go, pending orders stay",
    async (_, unbind) => {
      // Must come before `logout`, so that the limit's timer is a fake one and the test need not
      // wait for real.
      vi.useFakeTimers();
      try {
        const { m, tokenAtUnbind } = await signedIn(unbind);
        const done = m.logout();
        // 5000 is past the 3000 ms limit. The async variant also lets promise callbacks run, which
        // the steps after the unbind need.
        await vi.advanceTimersByTimeAsync(5000);
        await done;
        expect(tokenAtUnbind).toEqual(["t1"]);
        expect(m.isLogin()).toBe(false);
        // A removed token and an empty one both pass, as either means signed out.
        expect(storage.read("kStorageKey_token") ?? "").toBe("");
        expect(storage.has("kStorageKey_wallet")).toBe(false);
        expect(storage.read("kStorageKey_pay_pending_orders")).toEqual({ "100001": ["o1"] });
        expect(WalletManager.detail).toBeNull();
      } finally {
        // In `finally`, so a failed expectation does not leave later tests on a stopped clock.
        vi.useRealTimers();
      }
    },
  );

  it("a second call joins the first: one unbind", async () => {
    let unbinds = 0;
    const { m } = await signedIn(async () => {
      unbinds += 1;
    });
    // Both calls are made before either finishes. The first stores its promise at once and the
    // second gets that same promise back.
    await Promise.all([m.logout(), m.logout()]);
    expect(unbinds).toBe(1);
  });

  it("user and balance answers to requests sent before it write nothing", async () => {
    let answerUser: (() => void) | undefined;
    let answerCoin: (() => void) | undefined;
    // The handlers return promises that stay open and hand out their resolvers, which lets the
    // test answer after the sign-out.
    new FakeGateway({
      "/v1/user/information": () =>
        new Promise((r) => {
          answerUser = () => r({ code: 1, data: user });
        }),
      "/v1/user/coin": () =>
        new Promise((r) => {
          answerCoin = () => r({ code: 1, data: { coin_num: "99.00" } });
        }),
    }).install();
    const { m } = await signedIn(async () => {});
    const userAsked = m.requestUserInfo({ isShowLoading: false });
    const coinAsked = WalletManager.updateWalletInfo();
    // The resolvers exist once both requests have reached the gateway; signing out sooner would
    // not test requests already under way.
    await vi.waitFor(() => expect(answerUser && answerCoin).toBeTruthy());
    await m.logout();
    answerUser?.();
    answerCoin?.();
    // The sign-out raised the session number, so `requestUserInfo` sees a different one than it
    // started with and drops the user it received.
    expect(await userAsked).toBe(false);
    await coinAsked;
    expect(m.user).toBeNull();
    expect(storage.has("kStorageKey_userInfo")).toBe(false);
    // The late 99.00 must not bring back a balance that the sign-out cleared.
    expect(WalletManager.detail).toBeNull();
    expect(storage.has("kStorageKey_wallet")).toBe(false);
  });
});
