/*
 * Checks how the Lottie widget drives its player as its tab is hidden, shown and unmounted. The
 * player is a stub of three spies, so only the calls count, not any drawing.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppLottieWidget } from "./AppLottieWidget";
import { TabShownProvider } from "./AppVisibilityDetector";

const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
/**
 * The mock factory reads this only when the widget's dynamic import runs, by which time the
 * constant is set.
 */
const loadAnimation = vi.fn((_: { autoplay: boolean }) => player);
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation } }));

const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe("AppLottieWidget", () => {
  it("holds while its tab is hidden, plays when shown, and is destroyed with the view", async () => {
    const view = (shown: boolean) => (
      <TabShownProvider shown={shown}>
        <AppLottieWidget path="/asset/lottie/x.json" />
      </TabShownProvider>
    );
    const { rerender, unmount } = render(view(false));
    // The player arrives through a promise, so the pending work must finish before any call can be
    // checked.
    await settle();
    expect(loadAnimation.mock.calls[0][0].autoplay).toBe(false);
    rerender(view(true));
    expect(player.play).toHaveBeenCalledTimes(1);
    rerender(view(false));
    expect(player.pause).toHaveBeenCalled();
    unmount();
    expect(player.destroy).toHaveBeenCalledTimes(1);
  });
});
