/*
 * Tests the tarot draw without its views: the crop of the slot area, a draw with too few cards,
 * the step order, the three picks and the drag limits. The helper drawn() fakes the server and
 * starts a logic. Tests that need a later step must then wait for dealing and advance to picking
 * by hand, because no view is there to run the timers.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { ConsultTarotLogic, TarotStep, tarotCrop } from "./ConsultTarotLogic";
import { tarotGeometry } from "./tarotGeometry";

// Toasts are counted, not drawn.
beforeEach(() => {
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

const card = (i: number) => ({
  id: i,
  name: `牌${i}`,
  image: "",
  new_img: `/c/${i}.png`,
  face: 1,
  emblem: "",
  face_text: "正位",
});

async function drawn(count = 3) {
  // The gateway must be faked before onInit, which sends the draw request straight away.
  fakeGateway({
    "/v1/live/tarot/draw": { code: 1, data: { list: Array.from({ length: count }, (_, i) => card(i)) } },
  });
  const logic = new ConsultTarotLogic();
  logic.onInit();
  await vi.waitFor(() => expect(overlay.loadingText).toBeNull());
  await Promise.resolve();
  return logic;
}

describe("the tarot draw", () => {
  it("crops the slot area of the rendered sheet", () => {
    // Fractions are cut, not rounded: 1125 × 72 / 746 is 108.58 and gives 108, and 1539 × 420 /
    // 1020 is 633.7 and gives 633.
    expect(tarotCrop(1125, 1539)).toEqual({ left: 108, top: 366, width: 907, height: 633 });
  });

  it("counts fewer than three cards as a failed draw", async () => {
    const toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    const logic = await drawn(2);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("抽牌失败，请稍后重试"));
    expect(logic.step).toBe(TarotStep.waiting);
  });

  it("moves forward one step at a time, fills the slots in order and ignores a fourth pick", async () => {
    const logic = await drawn();
    await vi.waitFor(() => expect(logic.step).toBe(TarotStep.dealing));
    // A pick during dealing is refused, and so is the jump from 0 to 2 on the next line.
    expect(logic.pick(4)).toBe(-1);
    logic.advance(TarotStep.gathering);
    expect(logic.step).toBe(TarotStep.dealing);
    logic.advance(TarotStep.picking);
    // The second 10 is a repeat and uses up no slot, so 3 still lands in slot 1. The final 0 is a
    // valid card but finds all three slots taken.
    expect([logic.pick(10), logic.pick(10), logic.pick(3), logic.pick(49), logic.pick(0)]).toEqual([
      0, -1, 1, 2, -1,
    ]);
    expect(logic.picks).toEqual([10, 3, 49]);
    logic.advance(TarotStep.dealing);
    expect(logic.step).toBe(TarotStep.picking);
  });

  it("clamps the drag at ±60°, where card 0 or card 49 stands upright at the top", async () => {
    const logic = await drawn();
    await vi.waitFor(() => expect(logic.step).toBe(TarotStep.dealing));
    logic.advance(TarotStep.picking);
    // With a 375 × 812 screen both scale units are 1.
    const g = tarotGeometry(375, 812, 20);
    logic.drag(5000);
    expect(logic.dragAngle).toBe(60);
    expect(g.fanPoint(0, logic.dragAngle)).toMatchObject({ turn: 0, y: g.baseHeight });
    expect(g.fanPoint(0, logic.dragAngle).x).toBeCloseTo(g.middle.x);
    logic.drag(-10_000);
    expect(logic.dragAngle).toBe(-60);
    expect(g.fanPoint(49, logic.dragAngle).turn).toBeCloseTo(0);
    expect(g.fanPoint(49, logic.dragAngle).y).toBeCloseTo(g.baseHeight);
  });
});
