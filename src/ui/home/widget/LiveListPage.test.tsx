/*
 * Renders the live list inside a scroll box with a stubbed IntersectionObserver, so the test
 * itself decides when a group of cards counts as near. Each observer the list constructs adds a
 * record to the shared `observers` array, and calling that record's `fire` runs the hook's own
 * callback. The records stay in creation order, which the first test relies on to tell groups and
 * margins apart. Loading is then measured by counting the images that have a src.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstContent } from "@/common/util/firstContent";
import { AppRoute } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { RouteProvider } from "@/framework/NavigatorView";
import { homeGateway } from "@/test/home/homeGateway";
import { signIn } from "@/test/service/serviceGateway";
import { LiveListPage } from "./LiveListPage";

/** The observers the list made, each with the one element it watches and its options. */
let observers: Array<{
  fire: (near: boolean) => void;
  target?: Element;
  root?: Element | null;
  margin?: string;
}> = [];

beforeEach(() => {
  signIn(1);
  homeGateway();
  observers = [];
  // Has to be in place before the first render: where no observer exists, useNearScreen starts out
  // near and the pictures would get their src at once.
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      target?: Element;
      constructor(
        private readonly cb: IntersectionObserverCallback,
        readonly options: IntersectionObserverInit = {},
      ) {
        const self = this;
        observers.push({
          fire: (near) =>
            cb([{ isIntersecting: near, target: self.target } as IntersectionObserverEntry], self as never),
          // A getter, because observe() sets the target after this record is pushed and a copy
          // taken here would stay undefined. It reads `self` since `this` would be the record.
          get target() {
            return self.target;
          },
          root: options.root as Element | null,
          margin: options.rootMargin,
        });
      }
      observe(el: Element) {
        this.target = el;
      }
      disconnect() {}
      unobserve() {}
    },
  );
});

afterEach(async () => {
  vi.unstubAllGlobals();
  firstContent.resetForTest();
  await Get.reset();
});

describe("live list pictures", () => {
  it("load a group of ten cards at a time: in sight at once, a screen ahead once the first pop-up is drawn and the page is still", async () => {
    const { container } = render(
      <div className="qv-home-scroll">
        <LiveListPage />
      </div>,
    );
    await vi.waitFor(() => expect(container.querySelectorAll(".qv-live-card")).toHaveLength(12));
    // The pictures of each card, by card (the second group's rooms have a cover, an avatar and a badge).
    const loaded = () =>
      [...container.querySelectorAll(".qv-live-card")].map(
        (card) => card.querySelectorAll("img[src]").length,
      );
    expect(loaded()).toEqual(Array(12).fill(0));
    // Per group: one observer on the visible part, one a screen beyond it.
    expect(observers.map((o) => [o.root?.className, o.margin])).toEqual([
      ["qv-home-scroll", undefined],
      ["qv-home-scroll", "100% 0px"],
      ["qv-home-scroll", undefined],
      ["qv-home-scroll", "100% 0px"],
    ]);
    const [firstInSight, firstAhead, secondInSight] = observers;

    // Twelve cards make groups of 10 and 2, so this reaches cards 10 and 11 and must leave 0 to 9
    // without pictures.
    act(() => secondInSight.fire(true));
    const perCard = loaded()[10];
    expect(perCard).toBeGreaterThanOrEqual(2);
    expect(loaded()).toEqual([...Array(10).fill(0), perCard, loaded()[11]]);

    // Being a screen ahead is not enough: the hook still waits for startupShown(), which
    // markDrawn() alone must not settle.
    act(() => firstAhead.fire(true));
    await act(async () => {
      firstContent.markDrawn();
      await Promise.resolve();
    });
    expect(loaded().slice(0, 10)).toEqual(Array(10).fill(0));
    await act(async () => {
      firstContent.markStartupShown();
      await firstContent.startupShown();
    });
    // Then in the page's next still moment.
    await vi.waitFor(() =>
      expect(
        loaded()
          .slice(0, 10)
          .every((n) => n >= 2),
      ).toBe(true),
    );
    // Once loaded, pictures stay: the callback ignores entries that do not intersect, and nothing
    // sets `near` back to false.
    act(() => firstInSight.fire(false));
    expect(
      loaded()
        .slice(0, 10)
        .every((n) => n >= 2),
    ).toBe(true);
  });

  it("under another page, watch only the visible part", async () => {
    const { container } = render(
      <RouteProvider route={new AppRoute("/AppTabPage")}>
        <div className="qv-home-scroll">
          <LiveListPage />
        </div>
      </RouteProvider>,
    );
    await vi.waitFor(() => expect(container.querySelectorAll(".qv-live-card")).toHaveLength(12));
    expect(observers.map((o) => o.margin)).toEqual([undefined, undefined]);
  });
});
