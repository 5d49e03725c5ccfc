/*
 * Renders small widgets into a test DOM, fires clicks and pointer events at them, and reads back
 * text, inline styles and callback counts. Timed behaviour runs on fake timers, so a test moves
 * the clock itself inside `act` and React has drawn the result before the next expect. Where a
 * widget holds state of its own beside a prop, a local `view` helper renders it again with other
 * props to show which of the two wins.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppHighlightText, splitHighlights } from "./AppHighlightText";
import { AppNumWithAnimWidget } from "./AppNumWithAnimWidget";
import { AppRemovableWidget } from "./AppRemovableWidget";
import { AppSwitch } from "./AppSwitch";
import { buildDrawableLeft, buildDrawableRight } from "./drawable_text";

describe("AppNumWithAnimWidget", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Halves round away from zero: 2.5 ends on 3 and -2.5 on -3, where a bare `Math.round(-2.5)`
  // would give -2.
  it.each([
    { value: 87.6, end: "88" },
    { value: 2.5, end: "3" },
    { value: -2.5, end: "-3" },
    { value: 0, end: "0" },
  ])("counts up to $value and ends on $end", async ({ value, end }) => {
    const seen = new Set<string>();
    render(
      <AppNumWithAnimWidget
        value={value}
        builder={(t) => {
          seen.add(t);
          return <span data-testid="n">{t}</span>;
        }}
      />,
    );
    expect(screen.getByTestId("n").textContent).toBe("0");
    // The wait is split because state set inside `act` is drawn by the time it ends. The stop at
    // 500 ms puts a half-way text into `seen`; one jump of 1100 ms could go from "0" straight to
    // the end value and leave only two texts.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByTestId("n").textContent).toBe(end);
    if (value === 0) expect([...seen]).toEqual(["0"]);
    else expect(seen.size).toBeGreaterThan(2);
  });

  it("shows a later value at once without counting again", async () => {
    const view = (v: number) => (
      <AppNumWithAnimWidget value={v} builder={(t) => <span data-testid="n">{t}</span>} />
    );
    const { rerender } = render(view(10));
    // Lets the first count run out. The 20 ms after the new value are far too short for another
    // count, so "50" must come without one.
    await act(async () => vi.advanceTimersByTimeAsync(1100));
    rerender(view(50));
    await act(async () => vi.advanceTimersByTimeAsync(20));
    expect(screen.getByTestId("n").textContent).toBe("50");
  });
});

describe("AppRemovableWidget", () => {
  // Each move is relative to the one before, while the events carry absolute positions; the drag
  // starts at (200, 400).
  function drag(el: HTMLElement, moves: Array<[number, number]>) {
    let x = 200;
    let y = 400;
    fireEvent.pointerDown(el, { clientX: x, clientY: y, pointerId: 1 });
    for (const [dx, dy] of moves) {
      x += dx;
      y += dy;
      fireEvent.pointerMove(el, { clientX: x, clientY: y, pointerId: 1 });
    }
    fireEvent.pointerUp(el, { pointerId: 1 });
  }

  // `right` and `bottom` are distances from the far edges, so they grow as the pointer goes left
  // and up. The two moves add up to (-15, -25), which takes 20 and 300 to 35 and 325.
  it("a tap calls onTap; a drag moves it and is no tap", () => {
    const onTap = vi.fn();
    render(
      <AppRemovableWidget onTap={onTap} right={20} bottom={300} isDraggable>
        <span>广告</span>
      </AppRemovableWidget>,
    );
    const box = screen.getByText("广告").parentElement as HTMLElement;
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    drag(box, [
      [-5, -5],
      [-10, -20],
    ]);
    // `fireEvent` sends no click after a pointer up as a browser does, so the test sends it; the
    // count must stay at 1.
    fireEvent.click(box);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect([box.style.right, box.style.bottom]).toEqual(["35px", "325px"]);
  });

  // The first move of each case is accepted and the second is dropped whole, not cut to the limit.
  // Going right, 20 becomes 10, then 10 - 15 = -5 is refused and 10 stays. Going left, 20 becomes
  // 30, and 330 is refused although it is less than the screen's 375. Going down, 300 becomes 290
  // and -10 is refused.
  it.each([
    {
      name: "to the right edge",
      moves: [
        [10, 0],
        [15, 0],
      ],
      at: ["10px", "300px"],
    },
    {
      name: "near the far left",
      moves: [
        [-10, 0],
        [-300, 0],
      ],
      at: ["30px", "300px"],
    },
    {
      name: "to the bottom edge",
      moves: [
        [0, 10],
        [0, 300],
      ],
      at: ["20px", "290px"],
    },
  ] as const)("a move $name that would leave the allowed band is ignored", ({ moves, at }) => {
    AppDeviceInfo.screenWidth = 375;
    AppDeviceInfo.screenHeight = 812;
    render(
      <AppRemovableWidget onTap={() => {}} right={20} bottom={300} isDraggable>
        <span>广告</span>
      </AppRemovableWidget>,
    );
    const box = screen.getByText("广告").parentElement as HTMLElement;
    drag(
      box,
      moves.map(([dx, dy]) => [dx, dy] as [number, number]),
    );
    expect([box.style.right, box.style.bottom]).toEqual(at);
  });

  it("does not move when not draggable, and new distances from the parent put it back", () => {
    const view = (right: number, isDraggable: boolean) => (
      <AppRemovableWidget onTap={() => {}} right={right} bottom={300} isDraggable={isDraggable}>
        <span>广告</span>
      </AppRemovableWidget>
    );
    const { rerender } = render(view(20, false));
    const box = screen.getByText("广告").parentElement as HTMLElement;
    drag(box, [[-30, 0]]);
    expect(box.style.right).toBe("20px");
    rerender(view(20, true));
    drag(box, [[-30, 0]]);
    expect(box.style.right).toBe("50px");
    // Rendering again with the same `right` must keep the dragged 50px; only a changed distance,
    // 40 here, replaces it.
    rerender(view(20, true));
    expect(box.style.right).toBe("50px");
    rerender(view(40, true));
    expect(box.style.right).toBe("40px");
  });
});

describe("AppSwitch", () => {
  it("tells the new value first, then shows it whatever the callback does; a new value from the parent wins", () => {
    const onChanged = vi.fn();
    const view = (value: boolean) => <AppSwitch value={value} onChanged={onChanged} />;
    const { rerender } = render(view(false));
    const sw = screen.getByRole("switch");
    expect(sw.getAttribute("aria-checked")).toBe("false");
    // The parent's value is still false through both clicks, so what the switch shows here is its
    // own state. The later change of the prop to true then overrides the false left by the second
    // click.
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(sw.getAttribute("aria-checked")).toBe("true");
    expect(sw.style.background).toBe("#DEF3D9");
    fireEvent.click(sw);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    rerender(view(true));
    expect(sw.getAttribute("aria-checked")).toBe("true");
  });
});

describe("AppHighlightText", () => {
  // Keywords match literally, so "(b)" and "*" are no pattern, and by case, so "SVIP" stays plain
  // beside "svip". Matches that touch stay separate parts. With 元 listed before 元宝 the shorter one
  // is taken and 宝 falls to plain text. An empty keyword matches nothing.
  it.each([
    {
      text: "阅读并同意《VIP会员服务协议》",
      keywords: ["《VIP会员服务协议》"],
      parts: [
        ["阅读并同意", false],
        ["《VIP会员服务协议》", true],
      ],
    },
    {
      text: "a(b)*c",
      keywords: ["(b)", "*"],
      parts: [
        ["a", false],
        ["(b)", true],
        ["*", true],
        ["c", false],
      ],
    },
    {
      text: "SVIP svip",
      keywords: ["svip"],
      parts: [
        ["SVIP ", false],
        ["svip", true],
      ],
    },
    {
      text: "送元宝元",
      keywords: ["元", "元宝"],
      parts: [
        ["送", false],
        ["元", true],
        ["宝", false],
        ["元", true],
      ],
    },
    { text: "没有关键词", keywords: [], parts: [["没有关键词", false]] },
    { text: "空词不算", keywords: [""], parts: [["空词不算", false]] },
  ])("$text with $keywords", ({ text, keywords, parts }) => {
    expect(splitHighlights(text, keywords).map((p) => [p.text, p.highlight])).toEqual(parts);
  });

  it("draws keywords in the highlight style and taps call onTap without arguments", () => {
    const onTap = vi.fn();
    render(
      <AppHighlightText
        text="开通即享9折"
        keywords={["9折"]}
        highlightStyle={{ color: "#FF720B" }}
        normalStyle={{ color: "#333333" }}
        onTap={onTap}
      />,
    );
    const hot = screen.getByText("9折");
    expect(hot.style.color).toBe("#FF720B");
    expect(screen.getByText("开通即享").style.color).toBe("#333333");
    fireEvent.click(hot);
    // Passes only for a call with no arguments at all, so the click event must not leak through to
    // `onTap`.
    expect(onTap).toHaveBeenCalledWith();
  });
});

describe("icon-with-text buttons", () => {
  it("buildDrawableLeft is one debounced tap target with the icon before the text", () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    const { container } = render(
      buildDrawableLeft("分享", "asset/image/base/share.png", { fontSize: 14 }, 16, { onClick }),
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.firstElementChild?.getAttribute("src")).toBe("/asset/image/base/share.png");
    expect((box.children[1] as HTMLElement).style.width).toBe("6px");
    // The first click bubbles up from the text and the second hits the box itself. No fake time
    // passes between them, so the debounce lets one through.
    fireEvent.click(screen.getByText("分享"));
    fireEvent.click(box);
    expect(onClick).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });

  it("buildDrawableRight shows no icon for an empty name", () => {
    const { container } = render(buildDrawableRight("更多", "", () => {}, { fontSize: 14 }, 4, 12));
    expect(container.querySelector("img")).toBeNull();
  });
});
