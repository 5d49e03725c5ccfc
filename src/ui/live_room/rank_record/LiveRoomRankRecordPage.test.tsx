/*
 * Drives the records sheet and a single period's logic against a fake gateway that answers the
 * ranking address by its `type` query. The sheet tests open the real sheet and read each tab's
 * rows through its period class, which works for tabs that were not tapped. The last group calls
 * the sub logic directly to check the query it sends and its result after closing.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { type Answer, FakeGateway, PROXY_PAGE_502, queryOf } from "@/test/FakeGateway";
import { drawOverlaysPerTest } from "@/test/live_room/overlayHost";
import { showRankRecordSheet } from "./LiveRoomRankRecordPage";
import { LiveRoomRankRecordSubLogic } from "./LiveRoomRankRecordSubLogic";

const RANKS = "/v1/live/reward/list";

/**
 * One server row with a distinct id and name per `n`; `over` is spread last, so it can replace a
 * field.
 */
const ranked = (n: number, over: Record<string, unknown> = {}) => ({
  user_id: String(100000 + n),
  nickname: `用户${n}`,
  avatar: "",
  level_image: `https://img.example/level_${n}.png`,
  integral: "99",
  ...over,
});

/**
 * A period without its own answer gets two good rows, the second without a level image. A test can
 * thus break one tab and still expect the others to fill.
 */
function gateway(byType: Partial<Record<string, Answer>> = {}) {
  return new FakeGateway({
    [RANKS]: (req) => {
      const { type } = queryOf(req);
      return byType[type] ?? { code: 1, data: { list: [ranked(1), ranked(2, { level_image: null })] } };
    },
  }).install();
}

const tabList = (type: string) => document.querySelector(`.qv-live-rank-${type}`) as HTMLElement;
const names = (type: string) =>
  [...tabList(type).querySelectorAll(".qv-live-rank-name")].map((e) => e.textContent);

drawOverlaysPerTest();
beforeEach(() => {
  vi.spyOn(overlay, "toast");
});

describe("the records sheet", () => {
  it("opens on 日榜 with the server's order, a badge only where a level image came, and no integral", async () => {
    const gw = gateway();
    act(() => showRankRecordSheet("30001"));
    await waitFor(() => expect(names("day")).toEqual(["用户1", "用户2"]));
    expect(["咨询记录", "日榜", "周榜", "月榜"].map((t) => screen.getAllByText(t).length > 0)).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Two rows but one badge, because user 2's `level_image` is null.
    expect(tabList("day").querySelectorAll(".qv-live-rank-level")).toHaveLength(1);
    // Each default row carries the integral "99", so finding no such text shows that it is not
    // drawn.
    expect(within(tabList("day")).queryByText("99")).toBeNull();
    expect(queryOf(gw.to(RANKS)[0])).toEqual({ lid: "30001", type: "day", page: "1" });
  });

  // A refusal, an unreadable body and a row of the wrong type all end in the same failure view; a
  // valid empty list must read differently. The integral has to be a string, and one numeric value
  // fails the page.
  it.each([
    ["a refusal (its message toasted)", { code: 1001, msg: "直播间不存在" }, "网络连接失败"],
    ["an error page", PROXY_PAGE_502, "网络连接失败"],
    [
      "an integral sent as a number",
      { code: 1, data: { list: [ranked(1, { integral: 9 })] } },
      "网络连接失败",
    ],
    ["an empty first page", { code: 1, data: { list: [] } }, "暂无内容"],
  ] as const)("日榜 on %s: the failure or empty view, the other tabs untouched", async (_n, answer, text) => {
    gateway({ day: answer as Answer });
    act(() => showRankRecordSheet("30001"));
    await waitFor(() => expect(within(tabList("day")).getByText(text)).toBeTruthy());
    await waitFor(() => expect(names("week")).toEqual(["用户1", "用户2"]));
    // Just the answers that carry a `msg` have a server message to toast.
    if ("msg" in answer) expect(overlay.toast).toHaveBeenCalledWith("直播间不存在");
  });
});

describe("one period's pages", () => {
  it("asks its own type and page for the same room, and gives nothing once the sheet is gone", async () => {
    const gw = gateway({ week: { code: 1, data: { list: [ranked(7)] } } });
    const week = new LiveRoomRankRecordSubLogic("30001", "week");
    expect((await week.requestRecordList(2))?.map((r) => r.userId)).toEqual(["100007"]);
    expect(queryOf(gw.to(RANKS)[0])).toEqual({ lid: "30001", type: "week", page: "2" });
    // After closing, the request for page 3 must give null even though the gateway would still
    // answer with a row.
    await week.onClose();
    expect(await week.requestRecordList(3)).toBeNull();
  });
});
