/*
 * Renders the scaffold with a fixed tab index and checks which parts have content, first in the
 * initial commit and then after the deferred draw. Fake timers hold that draw back, so the two
 * states can be told apart. The gateways and sign-in are set up before each case and torn down
 * after it.
 */
import { act, render } from "@testing-library/react";
import { observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstContent } from "@/common/util/firstContent";
import { Get } from "@/framework/Get";
import { homeGateway } from "@/test/home/homeGateway";
import { signIn } from "@/test/service/serviceGateway";
import { type HomeFrame, HomeScaffold } from "./HomeScaffold";

/**
 * Zero opacity matters: above zero the scaffold draws the pinned copy at once, and the first
 * expectation would not hold.
 */
const frame: HomeFrame = {
  titleBarOpacity: 0,
  pageBackground: "",
  scrollController: { attach: () => {} },
  onRefresh: async () => {},
};

beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  homeGateway();
  // The stub never calls back, so nothing observed is ever reported as visible.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      disconnect() {}
      unobserve() {}
    },
  );
});

afterEach(async () => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  firstContent.resetForTest();
  await Get.reset();
});

/** Which parts are on the page: each list's view and the pinned bar's copy. */
function drawn(container: HTMLElement) {
  // Relies on document order, the live list before the calculation list; a missing element counts
  // as not drawn.
  const [live, calc] = [...container.querySelectorAll(".qv-home-tab-page")];
  return {
    live: (live?.childElementCount ?? 0) > 0,
    calc: (calc?.childElementCount ?? 0) > 0,
    pinned: (container.querySelector(".qv-home-pinned")?.childElementCount ?? 0) > 0,
  };
}

describe("home scaffold", () => {
  it.each([
    { stored: 0, first: { live: true, calc: false, pinned: false } },
    { stored: 1, first: { live: false, calc: true, pinned: false } },
  ])(
    "draws the shown list (stored tab $stored) with the cards, the hidden one and the pinned copy next",
    async ({ stored, first }) => {
      // The index is already 0 or 1, so the scaffold keeps it and does not read the stored tab.
      const { container } = render(<HomeScaffold frame={frame} tabIndex={observable.box(stored)} />);
      expect(drawn(container)).toEqual(first);
      // The first pass fires the zero-delay timer that starts the transition; the second gives
      // work set up during the first its turn.
      await act(() => vi.advanceTimersByTimeAsync(0));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // Both lists stay mounted from then on.
      expect(drawn(container)).toEqual({ live: true, calc: true, pinned: true });
    },
  );
});
