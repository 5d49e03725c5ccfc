/*
 * Pins the draw page's fan and slots to worked numbers: one screen in full, then the height
 * limits, the turns, the drag clamp and the tap lookup. Several tests share one 375-wide geometry,
 * where the unit is exactly 1; those about other screens build their own.
 */
import { describe, expect, it } from "vitest";
import { turnFan } from "@/ui/shared/tarot/tarotFan";
import { aiTarotGeometry } from "./aiTarotGeometry";

describe("the draw page's fan", () => {
  const g = aiTarotGeometry(375, 812, 44);

  it("lays out a 375 × 812 screen with both ends beyond its sides", () => {
    expect(g.fanRadius).toBeCloseTo(324.8);
    // 812 / 375 is past 1.78, so the lift is 1.2 cards: 812 − 44 − 130 × 1.2 = 612. The slots
    // start at 44 + 388 = 432.
    expect([g.cardWidth, g.cardHeight, g.baseHeight, g.slotTop]).toEqual([87, 130, 612, 432]);
    expect(g.middle).toEqual({ x: 144, y: 612 });
    const start = g.fanPoint(0, 0);
    const end = g.fanPoint(49, 0);
    // Card 0 is turned −60°: x = 144 − 324.8 × sin 60°, y = 612 + 324.8 × (1 − cos 60°).
    expect([start.x, start.y, end.x, end.y].map((v) => Number(v.toFixed(2)))).toEqual([
      -137.29, 774.4, 425.29, 774.4,
    ]);
    expect([0, 1, 2].map(g.slotLeft)).toEqual([25, 144, 263]);
  });

  it("turning the unturned fan about its pivot puts each card where its own turned transform does", () => {
    // A card's corners under translate(p) rotate(turn) about its own centre, in screen coordinates.
    const corners = (p: { x: number; y: number; turn: number }) => {
      const r = (p.turn * Math.PI) / 180;
      const cx = p.x + g.cardWidth / 2;
      const cy = p.y + g.cardHeight / 2;
      // Two opposite corners are enough to fix both the place and the turn of a rigid card.
      return [
        [0, 0],
        [g.cardWidth, g.cardHeight],
      ].map(([x, y]) => {
        const dx = x - g.cardWidth / 2;
        const dy = y - g.cardHeight / 2;
        return [cx + dx * Math.cos(r) - dy * Math.sin(r), cy + dx * Math.sin(r) + dy * Math.cos(r)];
      });
    };
    const about = (a: number, [x, y]: number[]) => {
      const r = (a * Math.PI) / 180;
      const dx = x - g.pivot.x;
      const dy = y - g.pivot.y;
      return [
        g.pivot.x + dx * Math.cos(r) - dy * Math.sin(r),
        g.pivot.y + dx * Math.sin(r) + dy * Math.cos(r),
      ];
    };
    for (const a of [-60, -17.5, 33, 60])
      for (const i of [0, 21, 49]) {
        const turned = corners(g.fanPoint(i, 0)).map((c) => about(a, c));
        const own = corners(g.fanPoint(i, a));
        for (const [k, v] of turned.flat().entries()) expect(v).toBeCloseTo(own.flat()[k], 6);
      }
  });

  it.each([
    // [width, height, top, card lift in card heights]
    [400, 711.9, 20, 1],
    [400, 712, 20, 1.2],
  ])(
    "on %d × %d with T %d the fan's top lies T + %s card heights above the bottom",
    (width, height, top, k) => {
      // 711.9 / 400 falls just under 1.78 and 712 / 400 meets it, so the two rows bracket the
      // switch.
      const f = aiTarotGeometry(width, height, top);
      expect(height - f.baseHeight).toBeCloseTo(top + f.cardHeight * k);
    },
  );

  it("measures heights of screens lower than 700 as 700", () => {
    // 388 × 700 / 812 = 334.48; the real 640 would give about 305.8.
    expect(aiTarotGeometry(360, 640, 24).slotTop - 24).toBeCloseTo(334.48);
  });

  it("turns every card away from the centre, none of them upright", () => {
    // Fifty cards share 120° over 49 gaps of about 2.45°, so the middle two stand half a gap
    // either side of upright.
    expect([0, 24, 25, 49].map((i) => Number(g.fanPoint(i, 0).turn.toFixed(2)))).toEqual([
      -60, -1.22, 1.22, 60,
    ]);
    expect(g.fanPoint(0, 60)).toMatchObject({ turn: 0 });
    expect(g.fanPoint(0, 60).y).toBeCloseTo(g.baseHeight);
  });

  it("turns a fifth of a drag, clamped at ±60°", () => {
    // 400 / 5 = 80 is cut to 60, and the drag back starts from there: 60 − 20 = 40.
    const a = turnFan(0, 400);
    expect([a, turnFan(a, -100), turnFan(0, -1000)]).toEqual([60, 40, -60]);
  });

  it("gives an overlapped tap to the highest fan position, skipping drawn cards", () => {
    const p = g.fanPoint(24, 0);
    const q = g.fanPoint(25, 0);
    // A point inside both boxes.
    const x = Math.max(p.x, q.x) + 1;
    const y = Math.max(p.y, q.y) + 1;
    expect(g.hitTest(x, y, 0)).toBe(25);
    expect(g.hitTest(x, y, 0, (i) => i === 25)).toBe(24);
    expect(g.hitTest(x, 10, 0)).toBe(-1);
  });
});
