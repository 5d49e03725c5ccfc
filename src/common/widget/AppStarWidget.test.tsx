/*
 * Covers both star widgets: the row whose score belongs to the parent, and the bar that keeps its
 * own rating. Stars are told apart by pressed state, by marker classes or by picture path, and
 * taps are checked through mock callbacks.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppRatingBar, STAR_SELECTED, STAR_UNSELECTED } from "./AppRatingBar";
import { AppStarWidget } from "./AppStarWidget";

describe("AppStarWidget", () => {
  it("selects the first `score` stars and reports the tapped one", () => {
    const onTap = vi.fn();
    render(<AppStarWidget score={3} canTap onTap={onTap} />);
    const stars = screen.getAllByRole("button");
    expect(stars.map((s) => s.getAttribute("aria-pressed"))).toEqual([
      "true",
      "true",
      "true",
      "false",
      "false",
    ]);
    // The list counts from 0, so index 3 is the fourth star and the callback gets 4.
    fireEvent.click(stars[3]);
    expect(onTap).toHaveBeenCalledWith(4);
  });

  it("draws given pictures and takes no taps unless asked", () => {
    render(
      <AppStarWidget
        score={2}
        selectedImage={<i className="on" />}
        unselectedImage={<i className="off" />}
      />,
    );
    expect(screen.queryAllByRole("button")).toHaveLength(0);
    expect(document.querySelectorAll(".on")).toHaveLength(2);
    expect(document.querySelectorAll(".off")).toHaveLength(3);
  });
});

describe("AppRatingBar", () => {
  // Reads the document anew on each call, so it reflects the stars after the latest event.
  const pictures = () => [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));

  it("shows five empty stars and ignores touches by default", () => {
    const onRatingUpdate = vi.fn();
    render(<AppRatingBar onRatingUpdate={onRatingUpdate} />);
    expect(pictures()).toEqual(Array(5).fill(STAR_UNSELECTED));
    const bar = screen.getByRole("slider");
    fireEvent.pointerDown(bar, { clientX: 10 });
    fireEvent.pointerUp(bar, { clientX: 10 });
    expect(onRatingUpdate).not.toHaveBeenCalled();
  });

  it("as a tap input reports whole ratings from 1, never 0", () => {
    const onRatingUpdate = vi.fn();
    render(<AppRatingBar ignoreGestures={false} tapOnlyMode onRatingUpdate={onRatingUpdate} />);
    const bar = screen.getByRole("slider");
    // The test DOM has no layout, so the bar's left edge is 0 and clientX is the offset itself.
    // With 38 px per star, -20 is raised to 1, 5 gives 1, and 119 gives ceil(3.13), which is 4.
    fireEvent.click(bar, { clientX: -20 });
    fireEvent.click(bar, { clientX: 5 });
    fireEvent.click(bar, { clientX: 3 * 38 + 5 });
    expect(onRatingUpdate.mock.calls.map((c) => c[0])).toEqual([1, 1, 4]);
    // The bar redraws from its own state: the last click leaves four stars selected without any
    // new prop.
    expect(pictures().filter((p) => p === STAR_SELECTED)).toHaveLength(4);
  });
});
