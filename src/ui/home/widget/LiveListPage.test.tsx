import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { homeGateway } from "@/test/home/homeGateway";
import { signIn } from "@/test/service/serviceGateway";
import { LiveListPage } from "./LiveListPage";

/** The observers the list made, each with the one element it watches and its options. */
let observers: Array<{ fire: (near: boolean) => void; target?: Element; root?: Element | null }> = [];

beforeEach(() => {
  signIn(1);
  homeGateway();
  observers = [];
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
          get target() {
            return self.target;
          },
          root: options.root as Element | null,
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
  await Get.reset();
});

describe("live list pictures", () => {
  it("load a group of ten cards at a time, once the group comes near the scroll box's visible part", async () => {
    const { container } = render(
      <div className="qv-home-scroll">
        <LiveListPage />
      </div>,
    );
    await vi.waitFor(() => expect(container.querySelectorAll(".qv-live-card")).toHaveLength(12));
    // The cover and the avatar of each card, by card.
    const loaded = () =>
      [...container.querySelectorAll(".qv-live-card")].map(
        (card) => card.querySelectorAll('img[decoding="async"][src]').length,
      );
    expect(loaded()).toEqual(Array(12).fill(0));
    expect(observers.map((o) => o.root?.className)).toEqual(["qv-home-scroll", "qv-home-scroll"]);

    act(() => observers[1].fire(true));
    expect(loaded()).toEqual([...Array(10).fill(0), 2, 2]);
    act(() => observers[0].fire(false));
    expect(loaded().slice(0, 10)).toEqual(Array(10).fill(0));
    act(() => observers[0].fire(true));
    expect(loaded()).toEqual(Array(12).fill(2));
  });
});
