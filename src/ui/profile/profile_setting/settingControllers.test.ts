/*
 * Drives the settings logic classes directly, without rendering a page, against a fake gateway, a
 * fake plain HTTP transport and the installed platform's files. A case installs the answers it
 * needs, calls the logic, then checks the requests sent, the toasts caught by the shared spy, or
 * the state left behind. Cases that open or close a page go through Get; the others build the
 * logic with new.
 */
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { liveTimerCount } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { UserManager } from "@/manager/UserManager";
import { UserModel } from "@/model/login/UserModel";
import { installPlatform, platform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { FakeGateway, fieldOf, queryOf } from "@/test/FakeGateway";
import { AccountSettingLogic } from "./AccountSettingLogic";
import { BindPhoneLogic } from "./BindPhoneLogic";
import { BlacklistLogic } from "./BlacklistLogic";
import { ProfileSettingLogic } from "./ProfileSettingLogic";

/**
 * Only the teacher varies: entry(20004) gives teacher_uid 20004 as a number and teacher_info.uid
 * "20004" as text, and the text is what the assertions read.
 */
const entry = (uid: number) => ({
  uid: 100001,
  teacher_uid: uid,
  teacher_info: { uid: String(uid), nickname: `老师${uid}`, avatar: "a.png" },
});

let toasts: string[];
// The spy looks the variable up when it is called, so it writes to the array of the running case
// and no toast carries over to the next.
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
});

describe("settings", () => {
  it("the switch starts off, and on once it was switched on", async () => {
    const first = Get.put(new ProfileSettingLogic());
    expect(first.personalizedRecommend).toBe(false);
    first.setPersonalizedRecommend(true);
    // The first page is closed before the second opens, so the true read below comes from the
    // store and not from the first object.
    await Get.delete(ProfileSettingLogic);
    expect(Get.put(new ProfileSettingLogic()).personalizedRecommend).toBe(true);
  });

  // The second pair fixes the null case: a user without a phone must give an empty string, not
  // null.
  it.each([
    ["13800000000", "13800000000"],
    [null, ""],
  ])("the account page shows the phone %j as %j", (phone, shown) => {
    // Starts from a reset manager, so the phone can only come from this case's model.
    UserManager.resetForTest();
    runInAction(() => {
      UserManager.getInstance().user = UserModel.fromJson({ uid: "1", birthday_timestamp: "0", phone });
    });
    const logic = Get.put(new AccountSettingLogic());
    Get.markReady(AccountSettingLogic);
    expect(logic.phone).toBe(shown);
  });
});

describe("bind phone", () => {
  // Answers each plain request with status 200 and the given body, and returns the transport so
  // that a case can count the requests.
  const areaFile = (body: string) => {
    const plain = new FakeTransport(() => ({ status: 200, body }));
    installPlatform({ plainHttp: plain });
    return plain;
  };

  it("reads the area file before the chooser opens, once", async () => {
    const plain = areaFile('["中国 +86", "中国香港 +852"]');
    const logic = new BindPhoneLogic();
    expect(await logic.areaEntries()).toEqual(["中国 +86", "中国香港 +852"]);
    // The second call must be served from what the first one read, which the single recorded
    // request proves.
    await logic.areaEntries();
    expect(plain.requests).toHaveLength(1);
    // The entry is set by its full text and only the digits after the plus remain: "中国香港 +852"
    // gives "852".
    logic.setAreaCode("中国香港 +852");
    expect(logic.areaCode).toBe("852");
  });

  it("an area file that is no list keeps the chooser shut", async () => {
    // Valid JSON of the wrong shape: an object that holds a list is still no list, and the result
    // is null, not an empty array.
    areaFile('{"list": []}');
    expect(await new BindPhoneLogic().areaEntries()).toBeNull();
  });

  it("counts down by the second, ticks no more once the page closed and leaves no timer", async () => {
    // Fake timers go in before the logic is built, so that its countdown runs on the clock
    // advanced by hand. The finally brings the real ones back even when an expectation fails, or
    // later cases would wait on a stopped clock.
    vi.useFakeTimers();
    try {
      areaFile("[]");
      // The count taken before the page opens is the baseline, so timers held elsewhere do not
      // disturb the last check.
      const timers = liveTimerCount();
      const logic = Get.put(new BindPhoneLogic());
      logic.startCountdown();
      vi.advanceTimersByTime(3000);
      // The countdown starts at 60, and 3 seconds take it to 57.
      expect(logic.countdown).toBe(57);
      await Get.delete(BindPhoneLogic);
      // A timer still running would bring 57 down to 52 here.
      vi.advanceTimersByTime(5000);
      expect(logic.countdown).toBe(57);
      expect(liveTimerCount()).toBe(timers);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("blacklist", () => {
  it("asks for the page it is given and skips only a malformed entry", async () => {
    // The middle entry has no teacher data; it must drop out alone and leave 20004 and 20301 in
    // their order.
    const gateway = new FakeGateway({
      "/v1/user/black/list": { code: 1, data: { list: [entry(20004), { uid: "x" }, entry(20301)] } },
    }).install();
    const rows = await new BlacklistLogic().loadData(2);
    expect(rows?.map((r) => r.teacherInfo.uid)).toEqual(["20004", "20301"]);
    expect(queryOf(gateway.to("/v1/user/black/list")[0])).toMatchObject({ page: "2" });
  });

  // A refusal with a message and a success without data must end the same way. The empty toast
  // list matters for the first: its message would show if loadData went through okOrToast.
  it.each([
    ["refused", { code: 500, msg: "服务器繁忙" }],
    ["without data", { code: 1 }],
  ])("a page %s is none, silently", async (_, answer) => {
    new FakeGateway({ "/v1/user/black/list": answer }).install();
    expect(await new BlacklistLogic().loadData(1)).toBeNull();
    expect(toasts).toEqual([]);
  });
});

describe("cache clearing", () => {
  it("empties the download cache only: a recording and the store stay", async () => {
    const { storage } = await import("@/framework/KeyValueStore");
    await storage.write("kStorageKey_token", "t1");
    // One file lies in the download folder and one directly under the cache root, so wiping the
    // whole cache would fail this case.
    platform.files.write("/cache/downloadCache/a.svga", new Blob(["x"]));
    platform.files.write("/cache/1_1_voice.m4a", new Blob(["v"]));
    await new ProfileSettingLogic().clearCache();
    expect(platform.files.exists("/cache/downloadCache/a.svga")).toBe(false);
    expect(platform.files.exists("/cache/1_1_voice.m4a")).toBe(true);
    expect(storage.read("kStorageKey_token")).toBe("t1");
    expect(toasts).toEqual(["清除缓存成功"]);
  });

  it("says so when it fails", async () => {
    // If clearCache let this rejection through, the await below would throw before the toast is
    // checked.
    vi.spyOn(AppFileCacheManager.getInstance(), "clearCache").mockRejectedValue(new Error("busy"));
    await new ProfileSettingLogic().clearCache();
    expect(toasts).toEqual(["清除缓存失败"]);
  });
});

describe("phone change requests", () => {
  // The gateway is installed before the logic is put, so whatever the page requests from then on
  // meets the fake.
  function page(routes: ConstructorParameters<typeof FakeGateway>[0]) {
    const gateway = new FakeGateway(routes).install();
    const logic = Get.put(new BindPhoneLogic());
    return { gateway, logic };
  }

  // Blank counts as empty: two spaces for the number and one for the code are refused like no
  // input.
  it.each([
    ["no number", "  ", "", "请输入手机号码"],
    ["no code", "13900000001", " ", "请输入验证码"],
  ])("%s: a toast and no request", async (_, mobile, code, toast) => {
    const { gateway, logic } = page({});
    logic.editPhone(mobile);
    logic.codeController.setText(code);
    await logic.updatePhone();
    // Only the case without a number also asks for a code; with 13900000001 typed in, sendCaptcha
    // would send a request and break the zero count below.
    if (mobile.trim() === "") await logic.sendCaptcha();
    expect(gateway.transport.requests).toHaveLength(0);
    // The set folds repeats, as the first case can toast once from each of its two calls.
    expect(new Set(toasts)).toEqual(new Set([toast]));
  });

  it("a double tap sends one code request; the countdown then holds the label", async () => {
    // The answer is held back by hand: the route's promise stays open until this function is
    // called, so the second tap falls while the first request is under way.
    let answer: (() => void) | undefined;
    const { gateway, logic } = page({
      "/v1/send_code/change": () =>
        new Promise((r) => {
          answer = () => r({ code: 1 });
        }),
    });
    logic.editPhone(" 13900000001 ");
    const first = logic.sendCaptcha();
    void logic.sendCaptcha();
    // The request reaches the fake asynchronously, so the resolver may not exist yet right after
    // the calls.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer?.();
    await first;
    expect(logic.countdown).toBe(60);
    // This call comes after the answer, when the running countdown and no longer the open request
    // has to stop it.
    await logic.sendCaptcha();
    const sent = gateway.to("/v1/send_code/change");
    expect(sent).toHaveLength(1);
    // The spaces typed around the number are gone, and the area is 86 because none was chosen.
    expect(queryOf(sent[0])).toEqual({ mobile: "13900000001", area: "86" });
    expect(toasts).toEqual(["我们已将验证码发送至您的手机，请注意查收"]);
  });

  it("a refused code keeps the inputs; an accepted one reloads the user, so the stored copy has the new number", async () => {
    UserManager.resetForTest();
    // The route is a function reading this flag, so one gateway can refuse first and accept later.
    let accept = false;
    const { gateway, logic } = page({
      "/v1/user/change/mobile": () => (accept ? { code: 1 } : { code: 1002, msg: "验证码错误，请重新输入" }),
      "/v1/user/information": {
        code: 1,
        data: { uid: "100001", birthday_timestamp: "0", phone: "13900000001" },
      },
    });
    logic.editPhone("13900000001");
    logic.codeController.setText("000000");
    await logic.updatePhone();
    expect(toasts).toEqual(["验证码错误，请重新输入"]);
    expect([logic.phoneController.text, logic.codeController.text]).toEqual(["13900000001", "000000"]);
    accept = true;
    logic.codeController.setText("123456");
    // Two calls at once: the second must be dropped while the first is under way, so the codes
    // sent are 000000 and 123456, once each.
    await Promise.all([logic.updatePhone(), logic.updatePhone()]);
    expect(gateway.to("/v1/user/change/mobile").map((r) => fieldOf(r, "code"))).toEqual(["000000", "123456"]);
    expect(toasts).toContain("更换手机号成功");
    // The user was reset at the start, so this number shows that the reload took place.
    expect(UserManager.getInstance().user?.phone).toBe("13900000001");
  });
});

describe("blacklist removal", () => {
  it("a double tap removes once, then toasts and reloads; a refusal shows the server's message", async () => {
    let refuse = false;
    const gateway = new FakeGateway({
      "/v1/user/black/remove": () => (refuse ? { code: 500, msg: "服务器繁忙" } : { code: 1 }),
    }).install();
    const logic = new BlacklistLogic();
    // No list route is installed, so the reload is stubbed and its call count stands for it.
    const refresh = vi.spyOn(logic.refreshController, "refresh").mockResolvedValue();
    await Promise.all([logic.removeUserBlack("20004"), logic.removeUserBlack("20004")]);
    expect(gateway.to("/v1/user/black/remove").map((r) => fieldOf(r, "teacher_uid"))).toEqual(["20004"]);
    expect(toasts).toEqual(["已成功移出黑名单"]);
    expect(refresh).toHaveBeenCalledTimes(1);
    refuse = true;
    await logic.removeUserBlack("20301");
    expect(toasts.at(-1)).toBe("服务器繁忙");
    // Still 1: a refused removal must not reload the list.
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
