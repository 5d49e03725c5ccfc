/*
 * Drives the consult-room order model and its tab logic against canned gateway replies, from
 * parsing and button rules to the remind, rate, delete and countdown actions. Toast texts are
 * gathered in an array emptied before each test, so a refusal can be checked by what the user
 * reads. A test that expects a request installs a FakeGateway before calling the logic, then looks
 * at the requests it took or at what changed on the order. Where an action touches the list,
 * refreshController is spied on instead of being filled by a real load.
 */
import { autorun } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as dialog from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import { ProfileConsultRoomOrderModel } from "@/model/profile/ProfileConsultRoomOrderModel";
import { FakeGateway, fieldOf } from "@/test/FakeGateway";
import { ProfileOrderSubLogic } from "./ProfileOrderSubLogic";

/**
 * A fixed present in seconds, passed to isShowEvaluateBtn so that the day limits do not move with
 * the real clock.
 */
const NOW = 1_800_000_000;
const DAY = 86_400;

/**
 * Keys in extra win over the defaults, even when their value is null: `{ status: null }` really
 * reaches the parser as null and does not fall back to 1.
 */
const order = (extra: Record<string, unknown> = {}) =>
  ProfileConsultRoomOrderModel.fromJson({ room_id: 1, status: 1, update_time: NOW - DAY, ...extra });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // push returns the new length; void drops it, so the stub returns nothing.
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
});
// Done here and not at the end of the countdown test, so real timers come back even when an
// assertion there throws.
afterEach(() => vi.useRealTimers());

describe("consult-room order model", () => {
  // An unknown status (7) and a null one both read like status 1. Status 3 depends on
  // complete_status as well: 1 is evaluated, while 0 and a missing value are both just finished.
  it.each([
    [{ status: 1 }, "服务中"],
    [{ status: 2 }, "待评价"],
    [{ status: 3, complete_status: 1 }, "已评价"],
    [{ status: 3, complete_status: 0 }, "已完成"],
    [{ status: 3 }, "已完成"],
    [{ status: 4 }, "已拒绝"],
    [{ status: 7 }, "服务中"],
    [{ status: null }, "服务中"],
  ])("%j reads %s", (json, text) => {
    expect(order(json).statusText).toBe(text);
  });

  it("rejects a key of another type and an address lacking a key; skips that order only", async () => {
    expect(() => order({ priority: 1 })).toThrow();
    expect(() => order({ address: { uid: 1, name: "a", phone: "1" } })).toThrow();
    new FakeGateway({
      "/v1/consultant/lists": { code: 1, data: { list: [{ room_id: 1 }, { room_id: "x" }, { room_id: 3 }] } },
    }).install();
    // The middle entry has a string as room_id and is dropped alone; its neighbours stay in their
    // order.
    expect((await new ProfileOrderSubLogic().requestList(1))?.map((o) => o.roomId)).toEqual([1, 3]);
  });
});

describe("consult-room order buttons", () => {
  const logic = new ProfileOrderSubLogic();
  // The limit is 2,592,000 seconds, 30 times DAY. 29 days are 2,505,600 seconds and pass, 31 days
  // are 2,678,400 and do not. A null update_time counts as 0, which makes the order's age the
  // whole of NOW.
  it.each([
    ["status 1 within 30 days", { status: 1 }, true],
    ["status 1 evaluated", { status: 1, evaluate_content: "好" }, false],
    ["status 2 at 29 days", { status: 2, update_time: NOW - 29 * DAY }, true],
    ["status 2 at 31 days", { status: 2, update_time: NOW - 31 * DAY }, false],
    ["no update_time", { status: 2, update_time: null }, false],
    ["status 3", { status: 3 }, false],
  ])("evaluate: %s", (_, json, shown) => {
    expect(logic.isShowEvaluateBtn(order(json), NOW)).toBe(shown);
  });

  // The order and its vip each carry a priority flag and the rule reads them in opposite ways: the
  // vip's must be true, the order's must be an explicit false. A missing order flag therefore
  // refuses, as the third row shows.
  const vip = (level: number) => ({ level, priority: true });
  it.each([
    [{ vip: vip(7), priority: false }, true],
    [{ vip: vip(6), priority: false }, false],
    [{ vip: vip(7) }, false],
    [{ vip: vip(7), priority: true }, false],
    [{ vip: { level: 7, priority: false }, priority: false }, false],
    [{ status: 2, vip: vip(7), priority: false }, false],
    [{ priority: false }, false],
  ])("remind on %j: %s", (json, shown) => {
    expect(order(json).canRemind).toBe(shown);
  });

  // An address object whose address text is empty still counts as not filled in, so the form is
  // offered again.
  it.each([
    [{ is_goods: true }, true],
    [{ is_goods: true, address: { uid: 1, name: "a", phone: "1", address: "" } }, true],
    [{ is_goods: true, address: { uid: 1, name: "a", phone: "1", address: "北京" } }, false],
    [{ is_goods: false }, false],
  ])("address needed on %j: %s", (json, needed) => {
    expect(order(json).needsAddress).toBe(needed);
  });
});

describe("consult-room order actions", () => {
  it("reminds only with uses left; a missing count is one use", async () => {
    const gateway = new FakeGateway({ "/v2/consultant/priority": { code: 1 } }).install();
    const logic = new ProfileOrderSubLogic();
    // Stubbed so that the reload after a successful reminder asks the gateway for no list.
    vi.spyOn(logic.refreshController, "refresh").mockResolvedValue();
    // A count of 0 ends in the toast alone; room 5 must not turn up among the requests below.
    logic.remind(order({ room_id: 5, vip: { level: 7, priority: true, priority_remain_num: 0 } }));
    expect(toasts).toEqual(["优先服务当月次数已用完"]);
    logic.remind(order({ room_id: 6, vip: { level: 7, priority: true } }));
    // remind returns before its request is answered. The refresh comes after the accepted reply,
    // so waiting for it means the request has been made.
    await vi.waitFor(() => expect(logic.refreshController.refresh).toHaveBeenCalled());
    expect(gateway.to("/v2/consultant/priority").map((r) => fieldOf(r, "room_id"))).toEqual(["6"]);
  });

  it.each([
    [2, "回复太慢", ["回复太慢"]],
    [3, "分析专业,回复及时", ["分析专业", "回复及时"]],
    [4, null, []],
  ])("rank %i sends custom_tag %s and keeps the rating on the order", async (rank, sent, kept) => {
    const gateway = new FakeGateway({ "/v1/evaluate/consultant": { code: 1 } }).install();
    const tag = (t: string, type: number) => ({ id: 1, tag: t, type, tag_type: type });
    const tags = OrderEvaluateTagModel.fromJson({
      up_tag_list: [tag("分析专业", 1), tag("耐心细致", 1), tag("回复及时", 1)],
      down_tag_list: [tag("回复太慢", 2)],
    });
    // Rank 4 runs with no tag selected, the case in which custom_tag is left out of the request.
    if (rank < 4) {
      // Tags are selected in both lists at once, which shows that the rank alone picks the list: 2
      // takes the down list, 3 the up list. The unselected middle tag must not be sent.
      tags.upTagList[0].toggle();
      tags.upTagList[2].toggle();
      tags.downTagList[0].toggle();
    }
    // An earlier tag on the order. A rating without tags leaves it in place, a rating with tags
    // replaces it.
    const o = order({ select_tag: ["旧"] });
    const logic = new ProfileOrderSubLogic();
    // The second call starts while the first is still waiting for its reply. Both use the key made
    // from the room, so the second gives false and a single body is sent.
    const [first, second] = await Promise.all([
      logic.requestUploadEvaluate(o, rank, "很好", tags),
      logic.requestUploadEvaluate(o, rank, "很好", tags),
    ]);
    expect([first, second]).toEqual([true, false]);
    const bodies = gateway.to("/v1/evaluate/consultant");
    expect(bodies.map((r) => fieldOf(r, "custom_tag"))).toEqual([sent ?? undefined]);
    expect([o.evaluateContent, o.evaluateScore, [...o.selectTag]]).toEqual([
      "很好",
      rank,
      kept.length ? kept : ["旧"],
    ]);
    expect(toasts).toEqual(["提交成功，感谢您的评价"]);
  });

  it("a rating shows at once wherever the order's rating is drawn", () => {
    const o = order();
    const seen: string[] = [];
    // autorun runs once at once, which gives the "0::" entry, and again after a change to what it
    // read.
    const stop = autorun(() => seen.push(`${o.evaluateScore}:${o.evaluateContent}:${o.selectTag.join()}`));
    o.rated(4, "很好", ["耐心细致"]);
    stop();
    // Exactly one further entry shows that score, text and tags change together; changed one by
    // one, they would leave half-updated entries between.
    expect(seen).toEqual(["0::", "4:很好:耐心细致"]);
  });

  it("refuses a blank evaluation without a request", async () => {
    const gateway = new FakeGateway().install();
    expect(await new ProfileOrderSubLogic().requestUploadEvaluate(order(), 5, "", null)).toBe(false);
    expect(toasts).toEqual(["请输入您的评价"]);
    expect(gateway.to("/v1/evaluate/consultant")).toEqual([]);
  });

  it("deletes the order's own row by room, wherever it is now", async () => {
    // Confirms immediately, as if the user had pressed OK.
    vi.spyOn(dialog, "showConfirmDialog").mockImplementation((_t, onOk) => onOk());
    new FakeGateway({ "/v1/consultant/del": { code: 1 } }).install();
    const logic = new ProfileOrderSubLogic();
    const rows = [order({ room_id: 1 }), order({ room_id: 2 }), order({ room_id: 3 })];
    const removed: number[] = [];
    // dataList is a getter, so the spy replaces its get and hands out the rows without a load.
    vi.spyOn(logic.refreshController, "dataList", "get").mockReturnValue(rows);
    vi.spyOn(logic.refreshController, "deleteItem").mockImplementation(({ index }) => {
      if (index !== undefined) removed.push(index);
    });
    // The detail holds an object of an earlier load: the same room is the third row now.
    logic.requestDelete(order({ room_id: 3 }));
    await vi.waitFor(() => expect(toasts).toEqual(["处理成功"]));
    // The index counts from 0: room 3 is the third row, so 2.
    expect(removed).toEqual([2]);
  });

  it("counts every shown row down once a second, with one timer over reloads, and stops at 0", async () => {
    // Must come before requestList, which starts the interval; an interval started on real timers
    // would not follow advanceTimersByTime.
    vi.useFakeTimers();
    new FakeGateway({
      "/v1/consultant/lists": { code: 1, data: { list: [{ room_id: 1, service_over: 2 }, { room_id: 2 }] } },
    }).install();
    const logic = new ProfileOrderSubLogic();
    const rows = (await logic.requestList(1)) ?? [];
    vi.spyOn(logic.refreshController, "dataList", "get").mockReturnValue(rows);
    // A second load starts the timer anew. Were the old one still running, the clock would tick
    // twice a second and the first row would go from 2 to 0 below instead of 1.
    await logic.requestList(2);
    vi.advanceTimersByTime(1000);
    expect(rows.map((o) => o.serviceOver)).toEqual([1, 0]);
    vi.advanceTimersByTime(3000);
    // Three more ticks on a row with 1 second left end at 0, not at -2.
    expect(rows.map((o) => o.serviceOver)).toEqual([0, 0]);
    logic.onClose();
  });
});
