/*
 * Runs the score ring on a fake frame clock and checks what the page shows at each stage: the
 * centre text, whether it is hidden, and `data-value`. The first group lets the ring draw its own
 * frames; the second swaps in a recording worker and checks the order of messages. Both also count
 * pending frame callbacks, so a ring that keeps running unnoticed fails.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CircularProgressBar } from "./CircularProgressBar";

beforeEach(() => {
  // Frames and `performance.now()` must share one fake clock, because the ring turns the time
  // between them into progress. Other timers stay real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  // Unmounting comes first, while the fake `cancelAnimationFrame` that knows the pending frames is
  // still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Assigned straight onto the prototype by the worker test, so `unstubAllGlobals` doesn't undo
  // it.
  delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown }).transferControlToOffscreen;
});

const ring = (value: number, offThread = false) => (
  <CircularProgressBar value={value} offThread={offThread} center={(n) => <span className="num">{n}</span>} />
);

const frames = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

function shown(container: HTMLElement) {
  const text = container.querySelector<HTMLElement>(".num span");
  return {
    text: text?.textContent,
    hidden: text?.style.visibility === "hidden",
    value: container.querySelector(".qv-ring")?.getAttribute("data-value"),
  };
}

describe("the score ring's centre", () => {
  it("hides its text while the ring runs (the canvas draws the number) and shows the value at rest", async () => {
    const { container, rerender } = render(ring(0));
    rerender(ring(40));
    // At 3 s a turn, 40 of 100 takes 1200 ms: 600 ms is mid-run, and the text still holds the old
    // value.
    await frames(600);
    expect(shown(container)).toEqual({ text: "0", hidden: true, value: "0" });
    await frames(800);
    expect(shown(container)).toEqual({ text: "40", hidden: false, value: "40" });
    // A lower value runs up to full first, then climbs again and rests on it.
    rerender(ring(30));
    // From 40 up to 100 takes 1800 ms and from 0 to 30 another 900 ms, 2700 in all: 1000 ms is
    // mid-run, 3000 ms is past the end.
    await frames(1000);
    expect(shown(container).hidden).toBe(true);
    await frames(2000);
    expect(shown(container)).toEqual({ text: "30", hidden: false, value: "30" });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("leaves no frame callback and its text shown when it goes mid-run", async () => {
    const { container, rerender, unmount } = render(ring(0));
    rerender(ring(90));
    await frames(300);
    // Taken before the unmount, which empties the container.
    const text = container.querySelector<HTMLElement>(".num span");
    unmount();
    expect(text?.style.visibility).toBe("");
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("a ring painted off the page's thread", () => {
  /** A worker that records what the page sends it; `reply` answers as the worker would. */
  function fakeWorker() {
    const sent: { type: string; id: number; target?: number; number?: unknown }[] = [];
    let onmessage: ((e: { data: unknown }) => void) | null = null;
    class FakeWorker {
      /**
       * Keeps the page's handler so that `reply` can call it.
       */
      set onmessage(fn: (e: { data: unknown }) => void) {
        onmessage = fn;
      }
      postMessage(m: (typeof sent)[number]) {
        sent.push(m);
      }
    }
    vi.stubGlobal("Worker", FakeWorker);
    HTMLCanvasElement.prototype.transferControlToOffscreen = vi.fn(() => ({}) as OffscreenCanvas);
    return { sent, reply: (data: { id: number; value: number }) => act(() => onmessage?.({ data })) };
  }

  it("hands the run to the worker, shows the text once it ends, and only then drops the drawn number", async () => {
    const w = fakeWorker();
    const { container, rerender, unmount } = render(ring(0, true));
    rerender(ring(72, true));
    await frames(0);
    const id = w.sent[0].id;
    expect(w.sent.map((m) => m.type)).toEqual(["attach", "to"]);
    expect(w.sent[1]).toMatchObject({ target: 72, number: { baseline: expect.any(Number) } });
    expect(shown(container).hidden).toBe(true);
    // The page draws no frame of its own while the worker runs the ring.
    expect(vi.getTimerCount()).toBe(0);
    await w.reply({ id, value: 72 });
    expect(shown(container)).toEqual({ text: "72", hidden: false, value: "72" });
    expect(w.sent.map((m) => m.type)).toEqual(["attach", "to"]);
    // One frame (about 16 ms) has to pass before "clear" is sent, so the text is already visible
    // when the drawn number goes.
    await frames(17);
    expect(w.sent.at(-1)?.type).toBe("clear");
    unmount();
    expect(w.sent.at(-1)).toEqual({ type: "detach", id });
  });
});
