/*
 * Checks when a prefetchable view shows its fallback, how often its component is mounted and how
 * often its code is requested. A hand-resolved module load lets each test choose whether the code
 * comes before or after the first draw, and a shared spy counts mounts of the drawn component.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { PrefetchableView, PrefetchedView } from "./PrefetchableView";

const made = vi.fn();

/** Counts how often it is made. */
function Tab({ label }: Record<string, unknown>) {
  useEffect(() => made(), []);
  return <p>{String(label)}</p>;
}

/** A module load that resolves when the test says. */
function deferredModule() {
  // Does nothing until `load` has been called; each call to `load` then points it at its own
  // promise.
  let resolve: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Tab }>((r) => {
        resolve = () => r({ default: Tab });
      }),
  );
  // The wrapper looks up `resolve` when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { load, resolve: () => resolve() };
}

const drawn = (source: PrefetchableView, label: string) => (
  <Suspense fallback={<i>等待</i>}>
    <PrefetchedView source={source} props={{ label }} />
  </Suspense>
);

describe("PrefetchableView", () => {
  it("draws at once, with no fallback, once the prefetch has brought the code", async () => {
    const m = deferredModule();
    const source = new PrefetchableView(m.load);
    source.prefetch();
    // The second call joins the load already in flight, which is why one loader call is expected
    // below.
    source.prefetch();
    m.resolve();
    // An empty async act lets the load's promise callbacks run, so `loaded` is set before the
    // first draw.
    await act(async () => {});
    render(drawn(source, "咨询"));
    expect(screen.queryByText("等待")).toBeNull();
    expect(screen.getByText("咨询")).toBeTruthy();
    expect(m.load).toHaveBeenCalledOnce();
  });

  it("a view first drawn before its code came is made once, also when drawn again after", async () => {
    // The spy is shared by the whole file, so mounts from earlier tests must be forgotten before
    // counting.
    made.mockClear();
    const m = deferredModule();
    const source = new PrefetchableView(m.load);
    const view = render(drawn(source, "一"));
    expect(screen.getByText("等待")).toBeTruthy();
    await act(async () => m.resolve());
    await screen.findByText("一");
    // By now `loaded` is set, but the mounted view keeps the lazy component it chose first;
    // switching component type here would remount it and bring the count to 2.
    view.rerender(drawn(source, "二"));
    expect(screen.getByText("二")).toBeTruthy();
    expect(made).toHaveBeenCalledOnce();
  });

  it("asks again after a failed load", async () => {
    const m = deferredModule();
    const load = vi.fn().mockRejectedValueOnce(new Error("网络连接失败")).mockImplementation(m.load);
    const source = new PrefetchableView(load);
    source.prefetch();
    await act(async () => {});
    source.prefetch();
    // Only works after the second prefetch: the first call took the rejection and never reached
    // `m.load`.
    m.resolve();
    await act(async () => {});
    render(drawn(source, "咨询"));
    expect(screen.getByText("咨询")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
