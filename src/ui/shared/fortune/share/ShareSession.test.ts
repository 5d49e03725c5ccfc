/*
 * Checks the life of a share session: waiting, captured, failed and closed, and which toast each
 * path shows. A fake gallery takes the saves and shares, and a spy collects the toasts in order.
 * Tests call run() directly to skip the delay; only the closing test goes through start(), on fake
 * timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { FakePngGallery, installPngGallery } from "@/platform/gallery/PngGallery";
import { ShareSession } from "./ShareSession";

/**
 * The session asks only whether it got an array, so four bytes are enough.
 */
const PNG = new Uint8Array([137, 80, 78, 71]);
const EVENT: [string, string] = ["share_success", "分享成功"];

describe("share dialog session", () => {
  let gallery: FakePngGallery;
  let toasts: string[];
  beforeEach(() => {
    gallery = new FakePngGallery();
    installPngGallery(gallery);
    toasts = [];
    vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  });
  afterEach(() => vi.restoreAllMocks());

  it("answers 请稍候... before the capture, and 保存成功 only after the save", async () => {
    const s = new ShareSession(async () => PNG, EVENT);
    // Still waiting: the tap toasts and returns null without starting a capture.
    expect(await s.save()).toBeNull();
    await s.run();
    const path = await s.save();
    expect(path).toMatch(/^\/documents\/\d+_fortune\.png$/);
    expect(gallery.saved.map((x) => x.name)).toEqual([path?.slice("/documents/".length)]);
    expect(toasts).toEqual(["请稍候...", "保存成功"]);
  });

  it("a failed save says 保存失败", async () => {
    gallery.failSave = true;
    const s = new ShareSession(async () => PNG, EVENT);
    await s.run();
    expect(await s.save()).toBeNull();
    expect(toasts).toEqual(["保存失败"]);
  });

  it("a failed capture captures again on the next tap", async () => {
    const capture = vi.fn().mockRejectedValueOnce(new Error("tainted")).mockResolvedValue(PNG);
    const s = new ShareSession(capture, EVENT);
    // Does not throw, because run() catches the rejection and turns it into "failed".
    await s.run();
    expect(s.state.kind).toBe("failed");
    await s.save();
    // save() starts the second capture without awaiting it and returns null, so the test has to
    // poll for the result.
    await vi.waitFor(() => expect(s.state.kind).toBe("ready"));
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it("closing drops the bytes and a capture still running", async () => {
    let finish: (b: Uint8Array) => void = () => {};
    const s = new ShareSession(() => new Promise((r) => (finish = r)), EVENT);
    const run = s.run();
    s.dismiss();
    // The capture succeeds after closing, yet the state must stay closed.
    finish(PNG);
    await run;
    expect(s.state).toEqual({ kind: "closed" });
    vi.useFakeTimers();
    const late = new ShareSession(
      vi.fn(async () => PNG),
      EVENT,
    );
    late.start(3000);
    late.dismiss();
    // Goes past the delay of 3000, so a timer left alive would have fired.
    vi.advanceTimersByTime(5000);
    vi.useRealTimers();
    expect(late.state.kind).toBe("closed");
  });

  // Both rows save once; only without a share sheet does the toast report the save, since
  // otherwise the sheet itself follows.
  it.each([
    [true, [], 1],
    [false, ["保存成功"], 1],
  ])("share sheet available %s: toasts %j, saves once", async (canShare, want, saves) => {
    gallery.canShare = canShare;
    const s = new ShareSession(async () => PNG, EVENT);
    await s.run();
    await s.shareCard();
    expect(toasts).toEqual(want);
    expect(gallery.saved).toHaveLength(saves);
    expect(gallery.shared.map((f) => f.name)).toEqual(canShare ? [gallery.saved[0].name] : []);
  });
});
