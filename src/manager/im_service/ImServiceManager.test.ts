/*
 * Tests the messaging manager against the fake client, which records sign-ins, read marks and
 * sends. The first group delivers messages and follows them to subscribers, read marks and the
 * launcher badge; the second covers the results of single calls when the service fails; the third
 * changes the app's user and compares the sign-in calls. The manager is a singleton with timers
 * and a badge watch, so it is rebuilt for tests and reset after each one.
 */
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "@/framework/KeyValueStore";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import { customElem, type FakeImClient, imMessage } from "@/platform/im/FakeImClient";
import type { ImMessage } from "@/platform/im/ImClient";
import { GROUP_READ_GAP_MS, ImServiceManager, type ImSubscription, unreadSource } from "./ImServiceManager";

const im = () => platform.im as FakeImClient;
const settle = () => new Promise((r) => setTimeout(r, 0));

async function manager(): Promise<ImServiceManager> {
  ImServiceManager.resetForTest();
  const m = ImServiceManager.getInstance();
  // `getInstance` does not wait for `configSdk`; this pause lets the message callbacks and the
  // badge watch get installed.
  await settle();
  return m;
}

afterEach(() => {
  // The reset ends the badge watch and pending group marks, so neither runs on into the next test.
  // The unread source belongs to the module, not the instance, and needs its own reset below.
  ImServiceManager.resetForTest();
  unreadSource.count = () => 0;
});

describe("received-message stream", () => {
  it.each([
    { name: "one-to-one from A", msg: { userID: "A" }, oneToOne: true, group: false, c2c: ["A"], groups: [] },
    {
      name: "group G",
      msg: { groupID: "G", userID: null },
      oneToOne: false,
      group: true,
      c2c: [],
      groups: ["G"],
    },
    {
      name: "empty groupID counts as one-to-one",
      msg: { groupID: "", userID: "A" },
      oneToOne: true,
      group: false,
      c2c: ["A"],
      groups: [],
    },
    {
      name: "another group",
      msg: { groupID: "H", userID: null },
      oneToOne: false,
      group: false,
      c2c: [],
      groups: ["H"],
    },
  ])("$name", async ({ msg, oneToOne, group, c2c, groups }) => {
    const m = await manager();
    const seen = { a: [] as ImMessage[], b: [] as ImMessage[], g: [] as ImMessage[] };
    m.addMessageListen((x) => seen.a.push(x));
    m.addMessageListen((x) => seen.b.push(x));
    m.addMessageListen((x) => seen.g.push(x), { groupId: "G" });
    // The case's fields are spread last, so they override the sender and whatever ids the helper
    // sets.
    im().deliver(imMessage([{ elemType: 1, text: "hi" }], { sender: "A", ...msg }));
    expect(seen.a.length).toBe(oneToOne ? 1 : 0);
    expect(seen.b.length).toBe(oneToOne ? 1 : 0);
    expect(seen.g.length).toBe(group ? 1 : 0);
    expect(im().c2cRead).toEqual(c2c);
    // Group H is marked read although nobody subscribed to it: marking depends on the message
    // alone, not on its listeners.
    expect(im().groupRead).toEqual(groups);
  });

  it("a failing subscriber reaches the error hook and the others still get the message; cancelled ones get nothing", async () => {
    const m = await manager();
    const got: string[] = [];
    m.addMessageListen(() => {
      throw new Error("bad subscriber");
    });
    // Declared ahead of its value because the canceller, which must subscribe first, closes over
    // it.
    let later: ImSubscription | undefined;
    m.addMessageListen(() => {
      got.push("canceller");
      later?.cancel();
    });
    later = m.addMessageListen(() => got.push("later"));
    im().deliver(imMessage([customElem("notification")]));
    im().deliver(imMessage([customElem("notification")]));
    // The manager walks a copy of its listeners, so the cancelled one is still in that copy during
    // the first message; the membership check before each call is what keeps "later" out.
    expect(got).toEqual(["canceller", "canceller"]);
    const reported = (platform.crash as unknown as { reported: Array<{ error: Error }> }).reported;
    expect(reported.map((r) => r.error.message)).toEqual(["bad subscriber", "bad subscriber"]);
  });

  it("a chatting group is marked read at once, then once a gap with its last message; groups apart", async () => {
    await manager();
    // Switched on only after `manager()`, whose pause needs a real timeout to finish.
    vi.useFakeTimers();
    try {
      const group = (id: string) => imMessage([{ elemType: 1, text: "hi" }], { groupID: id, userID: null });
      // The first message marks G at once and opens a gap; the other four only set its `again`
      // flag. H has a gap of its own, so the marks so far are G, H.
      for (let i = 0; i < 5; i++) im().deliver(group("G"));
      im().deliver(group("H"));
      expect(im().groupRead).toEqual(["G", "H"]);
      vi.advanceTimersByTime(GROUP_READ_GAP_MS);
      // H had no message after its mark; G's burst is marked once more.
      expect(im().groupRead).toEqual(["G", "H", "G"]);
      // The follow-up mark for G opened a second gap. No message came during it, so its end sends
      // nothing and the next message is marked at once.
      vi.advanceTimersByTime(GROUP_READ_GAP_MS);
      expect(im().groupRead).toEqual(["G", "H", "G"]);
      im().deliver(group("G"));
      expect(im().groupRead).toEqual(["G", "H", "G", "G"]);
    } finally {
      // Runs even when an expectation fails, or later tests would hang on pauses whose timers
      // never fire.
      vi.useRealTimers();
    }
  });

  it("passes every change of the unread total to the launcher badge", async () => {
    const total = observable.box(0);
    unreadSource.count = () => total.get();
    await manager();
    // The reaction runs before `runInAction` returns, so the badge can be checked without a pause.
    // It reports changes only, not the starting 0.
    runInAction(() => total.set(3));
    expect(im().backgroundUnread).toBe(3);
    runInAction(() => total.set(0));
    expect(im().backgroundUnread).toBe(0);
  });
});

describe("service calls", () => {
  it("getCurrentLoginUser is empty on a service error", async () => {
    const m = await manager();
    im().loginUser = "A";
    expect(await m.getCurrentLoginUser()).toBe("A");
    im().loginUserFails = true;
    expect(await m.getCurrentLoginUser()).toBe("");
  });

  it("group sends chain the sender payload behind the first element", async () => {
    const m = await manager();
    const sender = JSON.stringify({ type: "sender", data: { nickname: "星河旅人" } });
    expect(await m.sendTextMessage("大家好", sender, "live_1")).not.toBeNull();
    expect(await m.sendCustomerMessage('{"type":"like","data":{}}', sender, "live_1")).not.toBeNull();
    expect(im().sent).toEqual([
      {
        to: { groupId: "live_1" },
        elems: [
          { elemType: 1, text: "大家好" },
          { elemType: 2, data: sender },
        ],
      },
      {
        to: { groupId: "live_1" },
        elems: [
          { elemType: 2, data: '{"type":"like","data":{}}' },
          { elemType: 2, data: sender },
        ],
      },
    ]);
  });

  it("a missing picture completes with null silently; a failed send toasts the service's description", async () => {
    const m = await manager();
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    // The file check comes before any send, so this null never reaches the `catch` that shows a
    // toast.
    expect(await m.sendImageMessage("/cache/none.png", "{}", "live_1")).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    im().sendError = "您不在该群组中";
    expect(await m.sendTextMessage("x", "{}", "live_1")).toBeNull();
    expect(toast).toHaveBeenCalledWith("您不在该群组中");
  });
});

describe("sign-in follows the app's user", () => {
  const userA = { uid: "A", nickname: "甲", im_usersig: "sigA" };
  const userB = { uid: "B", nickname: "乙", im_usersig: "sigB" };

  beforeEach(async () => {
    await storage.write("kStorageKey_token", "t1");
    await storage.write("kStorageKey_userInfo", userA);
    UserManager.resetForTest();
    ImServiceManager.resetForTest();
  });

  const follow = () => ImServiceManager.getInstance().followLogin(() => UserManager.getInstance().user);

  it("signs A in, then A out and B in; keeps B on a profile refresh; signs out with no user", async () => {
    const stop = follow();
    await settle();
    // No logout comes first, because the client reports an empty current user.
    expect(im().calls).toEqual(["login:A:sigA"]);

    UserManager.getInstance().updateUserModel(userB);
    await settle();
    // The client still reports A, so A is signed out before B is signed in.
    expect(im().calls).toEqual(["login:A:sigA", "logout", "login:B:sigB"]);

    UserManager.getInstance().updateUserModel({ ...userB, nickname: "乙乙" });
    await settle();
    // The refreshed profile is a new object, which makes the reaction run, but its uid equals the
    // client's current user and `follow` returns early. The count stays at three.
    expect(im().calls).toHaveLength(3);

    runInAction(() => {
      UserManager.getInstance().user = null;
    });
    await settle();
    expect(im().calls.at(-1)).toBe("logout");

    // From here a user change must cause no call, which shows that the returned disposer ends the
    // watch.
    stop();
    const before = im().calls.length;
    UserManager.getInstance().updateUserModel(userA);
    await settle();
    expect(im().calls).toHaveLength(before);
  });

  it("a user without a signature signs in with an empty one", async () => {
    await storage.write("kStorageKey_userInfo", { uid: "A" });
    UserManager.resetForTest();
    const stop = follow();
    await settle();
    // The stored user has no `im_usersig`; `followLogin` passes an empty string in its place and
    // still signs in.
    expect(im().calls).toEqual(["login:A:"]);
    stop();
  });
});
