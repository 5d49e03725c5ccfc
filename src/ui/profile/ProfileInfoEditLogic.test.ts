/*
 * Drives the profile editing logic and the followed-teachers logic against a fake gateway,
 * comparing the rows shown and the forms posted. The information route answers reads from the user
 * variable and writes posted fields into it, so a reload after an edit sees the change. The sheets
 * that would ask the user are replaced by fakes that record how they were opened and, unless a
 * test says otherwise, answer as cancelled.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppPluginUtil } from "@/common/util/AppPluginUtil";
import { formatDate } from "@/common/util/DateFormat";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeImageDevice } from "@/platform/images/ImageDevice";
import { type Answer, FakeGateway, fieldOf } from "@/test/FakeGateway";
import { ProfileFollowLogic } from "./ProfileFollowLogic";
import { type BirthdayPick, type InfoEditSheets, ProfileInfoEditLogic } from "./ProfileInfoEditLogic";

const baseUser = {
  uid: "100001",
  nickname: "星河旅人",
  avatar: "a.png",
  sex: 0,
  birthday: "1996-08-18",
  birthday_timestamp: "840297600",
  location: "广东省深圳市",
  marital_status: 0,
  working_status: 1,
};

/**
 * The expected text is computed, not written out, since one moment reads differently by time zone:
 * 840297600 is 1996-08-18 00:00 at UTC+8 but 1996-08-17 16:00 at UTC.
 */
const local = (seconds: number) => formatDate(new Date(seconds * 1000), "yyyy-MM-dd HH:mm");

let gateway: FakeGateway;
let user: Record<string, unknown>;
let toasts: string[];

/**
 * The overrides are spread last, so a test replaces just the sheet it cares about. The options
 * fake keeps the confirm callback, which lets a test press 确定 itself and read whether the sheet
 * may close.
 */
function fakeSheets(over: Partial<InfoEditSheets> = {}) {
  const opened: Array<{ title: string; start: number; confirm: (i: number) => Promise<boolean> }> = [];
  const starts: number[] = [];
  const sheets: InfoEditSheets = {
    options: (title, _o, start, confirm) => void opened.push({ title, start, confirm }),
    gender: async () => null,
    address: async () => null,
    // Fills starts only while this default is in place; a test with its own birthday sheet has to
    // record the starts itself.
    birthday: async (start) => {
      starts.push(start);
      return null;
    },
    ...over,
  };
  return { sheets, opened, starts };
}

async function open(sheets: InfoEditSheets): Promise<ProfileInfoEditLogic> {
  const logic = Get.put(new ProfileInfoEditLogic(sheets));
  Get.markReady(ProfileInfoEditLogic);
  // The rows are not there as soon as the logic is marked ready, and the tests pick them by index,
  // so this waits until all seven exist.
  await vi.waitFor(() => expect(logic.infoRows).toHaveLength(7));
  return logic;
}

const values = (l: ProfileInfoEditLogic) => l.infoRows.map((r) => r.value);
/**
 * Keeps the POSTs alone, as reads use the same path. Form values are text, so a status of 3 is
 * expected as "3".
 */
const posted = () =>
  gateway.requests.filter((r) => r.method === "POST").map((r) => Object.fromEntries(r.form ?? []));

beforeEach(() => {
  UserManager.resetForTest();
  // A copy, because the route below writes posted fields into it; sharing baseUser would carry one
  // test's edits into the next.
  user = { ...baseUser };
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
  gateway = new FakeGateway({
    "/v1/user/information": (req): Answer => {
      if (req.method === "GET") return { code: 1, data: user };
      // Turns digits-only text back into a number, so a posted "3" is read back as 3 like the
      // numeric fields of baseUser, while a value such as "1996-08-18" stays text.
      for (const [k, v] of req.form ?? []) user[k] = typeof v === "string" && /^\d+$/.test(v) ? Number(v) : v;
      return { code: 1, data: null };
    },
  }).install();
});

describe("rows", () => {
  it("shows the seven facts of the user", async () => {
    expect(values(await open(fakeSheets().sheets))).toEqual([
      "a.png",
      "星河旅人",
      "女",
      local(840297600),
      "广东省深圳市",
      "未选",
      "待业",
    ]);
  });

  // Each case gives a name, the changed fields, a row index counted from 0 and the text expected
  // there. Numbers outside the known options fall back to a default text, and a timestamp that is
  // 0 or not decimal falls back to the birthday string.
  it.each<[string, Record<string, unknown>, number, string]>([
    ["sex 1", { sex: 1 }, 2, "男"],
    ["sex 2", { sex: 2 }, 2, "未知"],
    ["birthday_timestamp 0", { birthday_timestamp: "0" }, 3, "1996-08-18"],
    ["a birthday_timestamp not decimal", { birthday_timestamp: "abc" }, 3, "1996-08-18"],
    ["location empty", { location: "" }, 4, "未设置"],
    ["marital_status 6", { marital_status: 6 }, 5, "未选"],
  ])("%s shows %s", async (_, change, row, shown) => {
    // Must come before open(), which loads the user and builds the rows from it.
    Object.assign(user, change);
    expect(values(await open(fakeSheets().sheets))[row]).toBe(shown);
  });

  it("a failed reload still builds the rows, from the stored user", async () => {
    const logic = await open(fakeSheets().sheets);
    // Replaced only after open() has loaded the user once, so there is a stored user to fall back
    // on.
    gateway.routes.set("/v1/user/information", { code: 500, msg: "服务器繁忙" });
    await logic.updateUserInfo();
    expect(values(logic)[1]).toBe("星河旅人");
  });
});

describe("edits", () => {
  it("the relationship wheel opens on the user's value; 确定 sends it and reloads the inquiry widget", async () => {
    user.marital_status = 3;
    const reload = vi.spyOn(AppPluginUtil, "reloadWidget");
    const { sheets, opened } = fakeSheets();
    const logic = await open(sheets);
    // Index 5 is the relationship row and index 6 the working status row, in the order the first
    // test lists them.
    logic.infoRows[5].onTap();
    expect(opened[0]).toMatchObject({ title: "请输入您的情感状态", start: 3 });
    // The confirm callback answers true when the sheet may close; a refused request answers false,
    // as the next test shows.
    expect(await opened[0].confirm(3)).toBe(true);
    expect(posted()).toEqual([{ marital_status: "3" }]);
    expect(reload).toHaveBeenCalledWith("dailyInquiry");
  });

  it("a refused option keeps the sheet open", async () => {
    const { sheets, opened } = fakeSheets();
    const logic = await open(sheets);
    // Refuses the POST alone and still answers reads, so the failure can come from nothing but the
    // edit.
    gateway.routes.set(
      "/v1/user/information",
      (req): Answer => (req.method === "GET" ? { code: 1, data: user } : { code: 400, msg: "参数错误" }),
    );
    logic.infoRows[6].onTap();
    expect(await opened[0].confirm(2)).toBe(false);
    expect(toasts).toContain("参数错误");
  });

  it("a gender sheet closed without a choice sends nothing; a choice sends it", async () => {
    // Taken from the front, one for each opening: the first edit is cancelled and the second picks
    // 1.
    const answers: Array<number | null> = [null, 1];
    const logic = await open(fakeSheets({ gender: async () => answers.shift() ?? null }).sheets);
    await logic.editGender();
    expect(posted()).toEqual([]);
    await logic.editGender();
    expect(posted()).toEqual([{ sex: "1" }]);
  });

  it("a lunar date sends is_calendar 0 and the next edit opens on the moment picked", async () => {
    const pick: BirthdayPick = { timestamp: 797_000_000, isSolar: false, display: "1995年四月初一" };
    // The second edit is cancelled, so it adds no form to the one expected below and serves only
    // to show where the sheet opens.
    const picks = [pick, null];
    const starts: number[] = [];
    const { sheets } = fakeSheets({
      birthday: async (start) => {
        starts.push(start);
        return picks.shift() ?? null;
      },
    });
    const logic = await open(sheets);
    await logic.editBirthday();
    await logic.editBirthday();
    expect(posted()).toEqual([{ birthday: local(797_000_000), is_calendar: "0" }]);
    expect(starts[1]).toBe(797_000_000);
    // Months count from 0 in Date, so this is 1 January 1990 in local time; getTime() gives
    // milliseconds, while the sheet takes seconds.
    expect(starts[0]).toBe(new Date(1990, 0, 1).getTime() / 1000);
  });

  it("the address joins its three names with -", async () => {
    const logic = await open(
      fakeSheets({ address: async () => ["广东省", "深圳市", "南山区"] as const }).sheets,
    );
    await logic.editBirthplace();
    expect(posted()).toEqual([{ location: "广东省-深圳市-南山区" }]);
  });

  it("a cancelled crop sends nothing", async () => {
    const images = platform.images as FakeImageDevice;
    const picture = new File(["x"], "me.png", { type: "image/png" });
    // The picture, its size and the cancelled crop are all queued before chooseAvatar() runs,
    // since the fake device answers from these lists.
    images.sizes.set(picture, { width: 400, height: 300 });
    images.answers.push([picture]);
    images.cropAnswers.push({ kind: "cancelled" });
    const logic = await open(fakeSheets().sheets);
    await logic.chooseAvatar();
    expect(images.crops[0].opts.title).toBe("裁剪头像");
    expect(posted()).toEqual([]);
    // The crop comes before the upload, so cancelling it must leave both the upload route and the
    // user's information untouched.
    expect(gateway.to("/v1/upload/image")).toHaveLength(0);
  });
});

describe("followed teachers", () => {
  it("a refused follow keeps the row's state; an accepted one flips it", async () => {
    const friend = { uid: "20101", nickname: "周晚晴", avatar: "a", is_follow: true };
    // Used in order: the first follow request is refused and the second accepted, so isFollow goes
    // from true to true and then to false.
    const follows: Answer[] = [{ code: 500, msg: "操作太频繁" }, { code: 1 }];
    gateway = new FakeGateway({
      "/v1/user/friend/list": { code: 1, data: { list: [friend, { nickname: "缺uid" }] } },
      "/v1/user/follow": () => follows.shift() ?? { code: 1 },
    }).install();
    const logic = new ProfileFollowLogic();
    const rows = (await logic.loadData(1)) ?? [];
    // The list's second entry has no uid and is left out, so one row remains; follow() needs the
    // uid to name the teacher.
    expect(rows.map((r) => r.uid)).toEqual(["20101"]);
    await logic.follow(rows[0]);
    expect(rows[0].isFollow).toBe(true);
    expect(toasts).toContain("操作太频繁");
    await logic.follow(rows[0]);
    expect(rows[0].isFollow).toBe(false);
    expect(fieldOf(gateway.to("/v1/user/follow")[0], "uid")).toBe("20101");
  });
});
