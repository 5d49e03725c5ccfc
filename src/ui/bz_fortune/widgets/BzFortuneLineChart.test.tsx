/*
 * Checks the BaZi line chart at two levels: the shared point calculation on plain numbers, and the
 * rendered SVG with its grid, its labels and the value shown after a touch.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { chartPoints } from "@/ui/shared/fortune/widgets/MyLineChart";
import { BzFortuneLineChart } from "./BzFortuneLineChart";

// Unmounts what a test rendered, so that the next one starts with an empty document.
afterEach(cleanup);

describe("the BaZi line chart", () => {
  // Each row gives a test name, the scores and the expected first and last x.
  it.each([
    ["seven scores span the width", [10, 20, 30, 40, 50, 60, 70], [0, 60]],
    ["twelve scores too", Array.from({ length: 12 }, () => 50), [0, 60]],
    ["one score stands in the middle", [50], [30, 30]],
  ])("%s", (_, scores, [first, last]) => {
    // The width is 60, so seven scores lie 60 / 6 = 10 apart, from 0 to 60. With a single score
    // there is no gap to divide by: it is placed at 30, and the first and last entries are the
    // same point.
    const xs = chartPoints(scores, 60, 100).map(([x]) => x);
    expect([xs[0], xs[xs.length - 1]]).toEqual([first, last]);
  });

  it("has no x labels, a vertical line per score, and a touch on the fourth point shows its value in the line colour", () => {
    const scores = [20, 35, 50, 88, 40, 60, 70];
    const { container } = render(<BzFortuneLineChart scores={scores} color="#34BE5D" />);
    const svg = container.querySelector("svg") as SVGSVGElement;
    // A grid line is vertical when both its ends have the same x, which separates it from the
    // horizontal ones.
    const vertical = [...svg.querySelectorAll("line")].filter(
      (l) => l.getAttribute("x1") === l.getAttribute("x2"),
    );
    expect(vertical).toHaveLength(scores.length);
    const x4 = Number(vertical[3].getAttribute("x1"));
    // The third number of the viewBox is its width.
    const viewWidth = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
    // The test DOM does no layout, so the size is stubbed. Using the viewBox width makes one
    // screen pixel equal one chart unit horizontally.
    svg.getBoundingClientRect = () => ({ left: 0, top: 0, width: viewWidth, height: 100 }) as DOMRect;
    // Five units beside the fourth point, so the touch has to snap to the nearest score, 88,
    // without hitting it exactly.
    fireEvent.click(svg, { clientX: x4 + 5, clientY: 10 });
    const tip = svg.querySelector("rect");
    expect(tip?.getAttribute("fill")).toBe("#34BE5D");
    expect(svg.querySelector("g:last-of-type text")?.textContent).toBe("88");
    // Only the value labels on the left: the x axis shows no text.
    expect([...svg.querySelectorAll("text")].map((t) => t.textContent)).toEqual([
      "0",
      "25",
      "50",
      "75",
      "100",
      "88",
    ]);
  });
});
