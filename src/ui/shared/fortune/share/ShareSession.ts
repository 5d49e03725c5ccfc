import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { saveImageToGallery } from "@/common/util/ScreenShotUtil";
import { Disposables } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { pngGallery } from "@/platform/gallery/PngGallery";

type CaptureState =
  | { kind: "waiting" }
  | { kind: "capturing" }
  | { kind: "ready"; bytes: Uint8Array }
  | { kind: "failed" }
  | { kind: "closed" };

/**
 * One opening of the share dialog: the delayed capture and its PNG. Closing drops the bytes and
 * any capture still running; a failed capture runs again on the next tap.
 */
export class ShareSession {
  state: CaptureState = { kind: "waiting" };
  private readonly jobs = new Disposables();

  constructor(
    private readonly capture: () => Promise<Uint8Array | null>,
    private readonly successEvent: [string, string],
  ) {
    makeObservable<ShareSession, "set">(this, { state: observableRef, set: action });
  }

  private set(state: CaptureState): void {
    if (this.state.kind !== "closed") this.state = state;
  }

  start(delayMs: number): void {
    this.jobs.later(() => void this.run(), delayMs);
  }

  async run(): Promise<void> {
    if (this.state.kind !== "waiting" && this.state.kind !== "failed") return;
    this.set({ kind: "capturing" });
    let bytes: Uint8Array | null = null;
    try {
      bytes = await this.capture();
    } catch (e) {
      console.warn("share capture failed", e);
    }
    this.set(bytes ? { kind: "ready", bytes } : { kind: "failed" });
  }

  dismiss(): void {
    this.jobs.dispose();
    this.state = { kind: "closed" };
  }

  /** The PNG, or null after "请稍候..." (and a new capture when the last one failed). */
  private ready(): Uint8Array | null {
    const s = this.state;
    if (s.kind === "ready") return s.bytes;
    overlay.toast("请稍候...");
    if (s.kind === "failed") void this.run();
    return null;
  }

  async save(): Promise<string | null> {
    const bytes = this.ready();
    if (!bytes) return null;
    const path = await saveImageToGallery(bytes);
    overlay.toast(path ? "保存成功" : "保存失败");
    return path;
  }

  /** Saves, then hands the file to the share sheet; without one the saved image stands. */
  async shareCard(): Promise<void> {
    const bytes = this.ready();
    if (!bytes) return;
    const path = await saveImageToGallery(bytes);
    if (!path) {
      overlay.toast("保存失败");
      return;
    }
    const name = path.slice(path.lastIndexOf("/") + 1);
    const r = await pngGallery().shareFile(new File([bytes as BlobPart], name, { type: "image/png" }));
    if (r === "none") overlay.toast("保存成功");
    else if (r === "shared") logPick(this.successEvent[0], {}, { eventName: this.successEvent[1] });
  }
}
