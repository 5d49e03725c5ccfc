/*
 * Checks the archive list, the archive editor and the relationship sheet through their logic
 * objects and helper functions, with no component drawn. Requests end at a FakeGateway whose
 * routes a test sets, or replaces halfway, to choose the server's next answer. What a logic does
 * in return is read from the recorded requests, the toast spy and the mock callbacks given to its
 * constructor. The gateway and the spy are shared variables renewed before each test, so routes
 * and calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";
import { FakeGateway } from "@/test/FakeGateway";
import { archiveJson, archiveOf } from "@/test/profile/archiveFixtures";
import { ArchivesCreateLogic, validationError } from "./ArchivesCreateLogic";
import { ArchivesCreateRelationshipLogic, markerColor } from "./ArchivesCreateRelationshipLogic";
import { ArchivesSettingLogic } from "./ArchivesSettingLogic";

let gw: FakeGateway;
let toast: ReturnType<typeof vi.spyOn>;
/**
 * Builds a list answer from bare ids, with id 1 as the 自己 record: list(1, 20) yields label_id 1
 * and then label_id 2.
 */
const list = (...ids: number[]) => ({
  code: 1,
  data: { list: ids.map((id) => archiveJson({ id, user_name: `人${id}`, label_id: id === 1 ? 1 : 2 })) },
});

beforeEach(() => {
  // The edit test sets no route of its own, so its success rests on the { code: 1 } handed over
  // here.
  gw = new FakeGateway({}, { code: 1 }).install();
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A fresh host per call keeps call counts separate. Its openEditor resolves to undefined, as an
 * editor left without saving would, and its typed parameters let a test read the hasSelf argument
 * back from mock.calls.
 */
const host = () => ({
  openEditor: vi.fn(
    async (_model: ProfileArchivesModel | undefined, _hasSelf: boolean): Promise<unknown> => undefined,
  ),
  close: vi.fn(),
});

/** Loads the list as the list widget would, keeping its rows in the controller. */
async function load(logic: ArchivesSettingLogic): Promise<ProfileArchivesModel[] | null> {
  const rows = await logic.loadData();
  // A failed load is kept as an empty list here, while the caller still receives the null and can
  // tell the two apart.
  logic.refreshController.dataList = rows ?? [];
  return rows;
}

describe("archive list and picker", () => {
  it("keeps the chosen archive, not its row, when a row above it goes", async () => {
    gw.routes.set("/v1/user/mess/list", list(10, 20, 30));
    const onPick = vi.fn();
    const h = host();
    const logic = new ArchivesSettingLogic(h, onPick, "20");
    await load(logic);
    expect(logic.refreshController.dataList.filter((a) => logic.isSelected(a)).map((a) => a.id)).toEqual([
      20,
    ]);
    // Dropping 10 moves archive 20 from index 1 to index 0. A selection held by index would now
    // confirm 30.
    gw.routes.set("/v1/user/mess/list", list(20, 30));
    await load(logic);
    logic.confirm();
    expect(onPick.mock.calls[0][0].id).toBe(20);
    expect(h.close).toHaveBeenCalledTimes(1);
  });

  // In these cases the selected id matches no loaded row, so confirm has nothing to hand over and
  // must toast instead of calling onPick.
  it.each([
    ["opened with 0", "0", [10, 20]],
    ["the chosen archive deleted", "20", [10]],
    ["an empty list", "10", []],
  ])("asks to choose with %s", async (_, selected, after) => {
    gw.routes.set("/v1/user/mess/list", list(...after));
    const onPick = vi.fn();
    const logic = new ArchivesSettingLogic(host(), onPick, selected);
    await load(logic);
    logic.confirm();
    expect(toast).toHaveBeenCalledWith("请选择档案");
    expect(onPick).not.toHaveBeenCalled();
  });

  it("gives the list nothing, not an empty list, when it could not be had", async () => {
    gw.routes.set("/v1/user/mess/list", "lost");
    expect(await new ArchivesSettingLogic(host()).loadData()).toBeNull();
    // One row with nothing but an id spoils the whole answer: the load yields null, not a shorter
    // list.
    gw.routes.set("/v1/user/mess/list", { code: 1, data: { list: [{ id: 1 }] } });
    expect(await new ArchivesSettingLogic(host()).loadData()).toBeNull();
  });

  it("management mode ignores row taps; + 新建 passes whether 自己 is listed", async () => {
    const h = host();
    // Leaving out onPick is what puts the logic in management mode.
    const logic = new ArchivesSettingLogic(h);
    // Called before the list is loaded, so no 自己 row is known yet and the editor is told false.
    // After list(1, 20) the same call passes true.
    await logic.create();
    gw.routes.set("/v1/user/mess/list", list(1, 20));
    await load(logic);
    logic.select(logic.refreshController.dataList[1]);
    expect(logic.selectedId).toBeNull();
    await logic.create();
    expect(h.openEditor.mock.calls.map((c) => c[1])).toEqual([false, true]);
  });
});

/**
 * A form that passes the checks. Each case below spreads its change over this one, and nowSeconds
 * is fixed here so that "today" does not depend on the clock.
 */
const form = {
  name: "林晓雨",
  sex: 0,
  birthCity: "深圳市",
  labelId: "1",
  birthday: "2026年3月4日",
  birthTimestamp: 1772546400,
  nowSeconds: 1772589600,
};

describe("archive editor", () => {
  // The cases mark the edges. A leading blank counts towards the name's length, so five characters
  // after one make six and are refused. The 23:00 birth lies 46800 seconds (13 hours) after
  // nowSeconds and is refused although the day is the same, while the last case lies 10 hours
  // before it and passes.
  it.each([
    ["two blanks", { name: "  " }, "请填写姓名"],
    ["a blank and five characters", { name: " 一二三四五" }, "姓名不能超过5个字"],
    ["no sex", { sex: -1 }, "请选择性别"],
    ["no birth place", { birthCity: "" }, "出生地点不能为空"],
    ["no label", { labelId: "" }, "请选择关系标签"],
    ["no date", { birthday: "" }, "请选择出生时间"],
    ["today at 23:00", { birthTimestamp: 1772636400 }, "出生日期不能超过当天"],
    ["five characters", { name: "一二三四五" }, null],
    ["today, hour unknown", { birthTimestamp: 1772553600 }, null],
  ])("checks %s", (_, over, want) => {
    expect(validationError({ ...form, ...over })).toBe(want);
  });

  it.each([
    [false, "1", "自己"],
    [true, "2", "亲人"],
  ])("a new archive with a 自己 listed: %s starts as %s %s, 女生", (hasSelf, id, name) => {
    const logic = new ArchivesCreateLogic(hasSelf, undefined, vi.fn());
    expect([logic.labelId, logic.labelName, logic.sex, logic.isEdit]).toEqual([id, name, 0, false]);
  });

  // The blank separates the date from the hours. Without one the date stays empty, which the
  // editor's check then reports as missing, and the hours fall back to 时辰未知.
  it("takes a picker text without a blank as no date", () => {
    const logic = new ArchivesCreateLogic(false, undefined, vi.fn());
    logic.onBirthdaySelected(978278400, false, "2001年正月初一");
    expect([logic.birthday, logic.hours, logic.calendar]).toEqual(["", "时辰未知", 0]);
    logic.onBirthdaySelected(978278400, true, "2001年1月1日 8:00~8:59");
    expect([logic.birthday, logic.hours, logic.calendar]).toEqual(["2001年1月1日", "8:00~8:59", 1]);
  });

  // Sets what a new archive lacks; sex and label are left to the constructor's defaults.
  function filled(logic: ArchivesCreateLogic): ArchivesCreateLogic {
    logic.name.setText("陈一");
    logic.onBirthdaySelected(946684800, true, "2000年1月1日 8:00~8:59");
    logic.setBirthPlace("浙江省", "杭州市", "西湖区");
    return logic;
  }

  it("sends one create for two quick taps and closes with the answer", async () => {
    let answer: (a: { code: number; data: unknown }) => void = () => {};
    // The route's promise stays open until the test calls answer, which keeps the first save in
    // flight while the second is tried.
    gw.routes.set("/v1/user/mess", () => new Promise((r) => (answer = r)));
    const close = vi.fn();
    const logic = filled(new ArchivesCreateLogic(true, undefined, close));
    const first = logic.save();
    expect(await logic.save()).toBeNull();
    answer({ code: 1, data: archiveJson({ id: 77, user_name: "陈一" }) });
    expect((await first)?.id).toBe(77);
    expect(gw.to("/v1/user/mess")).toHaveLength(1);
    // The form is a list of pairs, so this pins the order of the fields as well as their names.
    expect(gw.to("/v1/user/mess")[0].form?.map(([k]) => k)).toEqual([
      ...["user_name", "gender", "birthday", "hours", "bir_timestamp", "is_calendar", "city", "province"],
      ...["county", "cur_city", "cur_province", "cur_county", "label_id"],
    ]);
    // No label was chosen: "2" is the default that follows from passing hasSelf as true.
    expect(gw.to("/v1/user/mess")[0].form?.at(-1)).toEqual(["label_id", "2"]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("an edit sends mess_id first and closes with the form and the chosen label's name", async () => {
    const close = vi.fn();
    const logic = new ArchivesCreateLogic(false, archiveOf({ id: 502, isCalendar: 0 }), close);
    logic.setLabel("8", "朋友");
    const saved = await logic.save();
    expect(gw.to("/v1/user/mess/edit")[0].form?.[0]).toEqual(["mess_id", "502"]);
    expect(saved).toBeInstanceOf(ProfileArchivesModel);
    // The answer carries no archive, so the result has to come from the form: the id is that of
    // the edited archive, and the label id "8" comes back as the number 8.
    expect([saved?.id, saved?.labelId, saved?.labelName, saved?.isCalendar]).toEqual([502, 8, "朋友", 0]);
    expect(close).toHaveBeenCalledWith(saved);
  });

  it("a refusal toasts the server's message and keeps the page", async () => {
    gw.routes.set("/v1/user/mess", { code: 1001, msg: "姓名需为1到5个字" });
    const close = vi.fn();
    const logic = filled(new ArchivesCreateLogic(false, undefined, close));
    expect(await logic.save()).toBeNull();
    expect(toast).toHaveBeenCalledWith("姓名需为1到5个字");
    expect(close).not.toHaveBeenCalled();
    // The flag must drop after a refusal too, or the next tap on save would be ignored.
    expect(logic.saving).toBe(false);
  });
});

describe("relationship sheet", () => {
  const cats = [
    { cate_id: 1, name: "本人", labels: [{ id: 1, name: "自己" }] },
    { cate_id: 2, name: "家人", labels: [{ id: 2, name: "亲人" }] },
  ];

  it("shows no category when one is malformed, and still saves the current label", async () => {
    // The third category has no labels, and that one fault empties the whole list.
    gw.routes.set("/v2/user/mess/label", { code: 1, data: [...cats, { cate_id: 3, name: "坏" }] });
    const onSave = vi.fn();
    const dismiss = vi.fn();
    const logic = new ArchivesCreateRelationshipLogic("1", "自己", onSave, dismiss);
    expect(await logic.requestList()).toEqual([]);
    logic.save();
    expect(onSave).toHaveBeenCalledWith("1", "自己");
    expect(dismiss).toHaveBeenCalled();
  });

  it("chooses by id and refuses to save nothing", async () => {
    gw.routes.set("/v2/user/mess/label", { code: 1, data: cats });
    const onSave = vi.fn();
    const logic = new ArchivesCreateRelationshipLogic("", "", onSave, vi.fn());
    const loaded = await logic.requestList();
    logic.save();
    expect(toast).toHaveBeenCalledWith("请选择关系");
    logic.choose(loaded[1].labels[0]);
    // Flattened, the labels are 自己 (1) and 亲人 (2), so choosing the second category's first label
    // marks just the latter.
    expect(loaded.flatMap((c) => c.labels).map((l) => logic.isChosen(l))).toEqual([false, true]);
    logic.save();
    expect(onSave).toHaveBeenCalledWith("2", "亲人");
  });

  it("colours the eighth category's marker white", () => {
    // Indexes count from 0, so the eighth category is 7.
    expect([markerColor(0), markerColor(6), markerColor(7)]).toEqual(["#FFB0B0", "#A8E063", "#FFFFFF"]);
  });
});
