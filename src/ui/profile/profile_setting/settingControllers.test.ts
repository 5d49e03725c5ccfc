import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { liveTimerCount } from "@/framework/Disposables";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { UserModel } from "@/model/login/UserModel";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { FakeGateway, queryOf } from "@/test/FakeGateway";
import { AccountSettingLogic } from "./AccountSettingLogic";
import { BindPhoneLogic } from "./BindPhoneLogic";
import { BlacklistLogic } from "./BlacklistLogic";
import { ProfileSettingLogic } from "./ProfileSettingLogic";

const entry = (uid: number) => ({
  uid: 100001,
  teacher_uid: uid,
  teacher_info: { uid: String(uid), nickname: `老师${uid}`, avatar: "a.png" },
});

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
});

describe("settings", () => {
  it("the switch starts off, and on once it was switched on", async () => {
    const first = Get.put(new ProfileSettingLogic());
    expect(first.personalizedRecommend).toBe(false);
    first.setPersonalizedRecommend(true);
    await Get.delete(ProfileSettingLogic);
    expect(Get.put(new ProfileSettingLogic()).personalizedRecommend).toBe(true);
  });

  it.each([
    ["13800000000", "13800000000"],
    [null, ""],
  ])("the account page shows the phone %j as %j", (phone, shown) => {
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
  const areaFile = (body: string) => {
    const plain = new FakeTransport(() => ({ status: 200, body }));
    installPlatform({ plainHttp: plain });
    return plain;
  };

  it("reads the area file before the chooser opens, once", async () => {
    const plain = areaFile('["中国 +86", "中国香港 +852"]');
    const logic = new BindPhoneLogic();
    expect(await logic.areaEntries()).toEqual(["中国 +86", "中国香港 +852"]);
    await logic.areaEntries();
    expect(plain.requests).toHaveLength(1);
    logic.setAreaCode("中国香港 +852");
    expect(logic.areaCode).toBe("852");
  });

  it("an area file that is no list keeps the chooser shut", async () => {
    areaFile('{"list": []}');
    expect(await new BindPhoneLogic().areaEntries()).toBeNull();
  });

  it("counts down by the second, ticks no more once the page closed and leaves no timer", async () => {
    vi.useFakeTimers();
    try {
      areaFile("[]");
      const timers = liveTimerCount();
      const logic = Get.put(new BindPhoneLogic());
      logic.startCountdown();
      vi.advanceTimersByTime(3000);
      expect(logic.countdown).toBe(57);
      await Get.delete(BindPhoneLogic);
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
    const gateway = new FakeGateway({
      "/v1/user/black/list": { code: 1, data: { list: [entry(20004), { uid: "x" }, entry(20301)] } },
    }).install();
    const rows = await new BlacklistLogic().loadData(2);
    expect(rows?.map((r) => r.teacherInfo.uid)).toEqual(["20004", "20301"]);
    expect(queryOf(gateway.to("/v1/user/black/list")[0])).toMatchObject({ page: "2" });
  });

  it.each([
    ["refused", { code: 500, msg: "服务器繁忙" }],
    ["without data", { code: 1 }],
  ])("a page %s is none, silently", async (_, answer) => {
    new FakeGateway({ "/v1/user/black/list": answer }).install();
    expect(await new BlacklistLogic().loadData(1)).toBeNull();
    expect(toasts).toEqual([]);
  });
});
