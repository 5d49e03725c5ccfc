/*
 * Checks the pure seat rules on small room and queue records built from JSON, without drawing
 * anything. The `info` and `queue` helpers turn overrides and uid lists into models, and table
 * rows feed those or plain numbers and strings to the rules. The rows sit on the edges where an
 * answer flips, so moving a threshold in the rules should break a named row here.
 */
import { describe, expect, it } from "vitest";
import { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { LiveRoomSeatQueueModel } from "@/model/live_room/LiveRoomSeatQueueModel";
import { ME, queueJson, roomJson, seatJson } from "@/test/live_room/liveFixtures";
import {
  clockText,
  deriveMicStatus,
  fiveMinuteCoins,
  freeTimeTips,
  ownApplyId,
  previewPillText,
  showsFollowPill,
} from "./seatRules";

const info = (over: Record<string, unknown>) => LiveRoomInfoModel.fromJson(roomJson(over));
/**
 * The first list is the waiting queue, the second the seated users; leaving out `sit` means nobody
 * is seated.
 */
const queue = (list: string[], sit: string[] = []) =>
  LiveRoomSeatQueueModel.fromJson(
    queueJson(
      list.map((u) => seatJson(u)),
      sit.map((u) => seatJson(u)),
    ),
  );

describe("the user's seat state", () => {
  // Being seated wins over being queued, since the rule drops seated uids from the waiting ones.
  // Free time counts in whole minutes: 59 s floors to 0 and gives "none", 60 s gives 1 and
  // "hasFree", but only in a paid room.
  it.each([
    ["in the queue and seated", {}, queue([ME, "2"], [ME]), "onSeat", false],
    ["waiting in the queue", {}, queue(["2", ME]), "onQueue", false],
    ["seated, not queued", {}, queue([], [ME]), "onSeat", false],
    ["paid room, 59 free seconds", { is_paid_call: 1, voc_free_time: 59 }, queue([]), "none", true],
    ["paid room, 60 free seconds", { is_paid_call: 1, voc_free_time: 60 }, queue([]), "hasFree", false],
    ["free room with free time", { is_paid_call: 0, voc_free_time: 600 }, queue([]), "none", true],
    ["no queue known", { is_paid_call: 1, voc_free_time: 120 }, null, "hasFree", false],
  ] as const)("%s", (_n, over, q, state, animate) => {
    expect(deriveMicStatus(info(over), q, ME)).toEqual({ state, animate });
  });

  it("leaves with the user's last application in the queue, or none", () => {
    // The user's rows 3 and 5 surround another user's 4, so the answer "5" shows that a later row
    // replaces an earlier one and other uids are passed over.
    const q = LiveRoomSeatQueueModel.fromJson(
      queueJson([
        seatJson(ME, { apply_id: 3 }),
        seatJson("2", { apply_id: 4 }),
        seatJson(ME, { apply_id: 5 }),
      ]),
    );
    expect([ownApplyId(q, ME), ownApplyId(q, "9"), ownApplyId(null, ME)]).toEqual(["5", "", ""]);
  });
});

describe("seat texts", () => {
  // Full minutes are floored and one is added: 150 s is 2.5 and reads 3, and exactly 120 s reads 3
  // as well. With 100 s gone, 50 s remain, which is under a minute; nothing left gives no text.
  it.each([
    [150, 0, "新人免费时长3分钟"],
    [120, 0, "新人免费时长3分钟"],
    [150, 100, "新人免费时长小于1分钟"],
    [30, 0, "新人免费时长小于1分钟"],
    [30, 30, ""],
    [0, 0, ""],
  ])("free %i s after %i s: %s", (free, elapsed, text) => {
    expect(freeTimeTips(free, elapsed)).toBe(text);
  });

  it.each([
    [59, "00:00:59"],
    [3725, "01:02:05"],
    [90000, "01:00:00"],
    [-5, "00:00:00"],
  ])("%i s reads %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  // The product is taken on integers: "12.20" becomes 1220 × 5 = 6100, and putting back two
  // decimals and dropping the zeros gives "61". Text that is not a plain decimal reads "0".
  it.each([
    ["0.01", "0.05"],
    ["12.20", "61"],
    ["0.3", "1.5"],
    ["", "0"],
    ["三十", "0"],
  ])("five minutes at %s read %s", (price, total) => {
    expect(fiveMinuteCoins(price)).toBe(total);
  });
});

describe("the follow pills", () => {
  // The two pills treat an unknown follow state differently: the preview needs an explicit false
  // to offer "关注", while the info area hides its pill only on an explicit true. With the flag or
  // the host absent they therefore disagree.
  it.each([
    ["host not followed", { host_info: { uid: "1", is_follow: false } }, "关注", true],
    ["host followed", { host_info: { uid: "1", is_follow: true } }, "通话", false],
    ["follow flag absent", { host_info: { uid: "1" } }, "通话", true],
    ["no host", { host_info: null }, "通话", true],
  ])("%s: the preview reads %s, the info area's pill %s", (_n, over, preview, infoPill) => {
    const room = info(over);
    expect([previewPillText(room), showsFollowPill(room)]).toEqual([preview, infoPill]);
  });
});
