import { action, makeObservable, observable } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { SelectImageUtil } from "@/common/util/SelectImageUtil";
import { Disposables } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { uploadImage } from "@/manager/api/upload";

export const IMAGE_SEND_FAILED = "图片发送失败";

/** What the sender needs of its room. */
export interface ImageSenderHost {
  /** A refusal toast when the room cannot take a picture now, else null. */
  refusal(): string | null;
  insertSending(path: string): void;
  send(imgUrl: string, thumbUrl: string, path: string): void;
}

/**
 * The room's camera and album: each picture shows as a local item at once, uploads one after the
 * other in pick order and is sent by its own path, which the server's echo carries back. A failed
 * upload marks its item; nothing uploads or sends once the room has closed.
 */
export class RoomImageSender {
  /** Local paths whose upload failed. */
  readonly failed = observable.set<string>();
  private readonly disposables = new Disposables();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly host: ImageSenderHost) {
    makeObservable<RoomImageSender, "markFailed">(this, { markFailed: action });
  }

  isFailed(path: string): boolean {
    return this.failed.has(path);
  }

  private refused(): boolean {
    const refusal = this.host.refusal();
    if (refusal === null) return false;
    overlay.toast(refusal);
    return true;
  }

  chooseCamera(): Promise<void> {
    if (this.refused()) return Promise.resolve();
    return SelectImageUtil.takeCamera((path) => this.sendAll([path]));
  }

  chooseGallery(): Promise<void> {
    if (this.refused()) return Promise.resolve();
    return SelectImageUtil.chooseImages((paths) => this.sendAll(paths));
  }

  /** Every item shows first; the uploads then run in order, after any batch still running. */
  private sendAll(paths: string[]): void {
    if (this.disposables.isDisposed) return;
    for (const path of paths) this.host.insertSending(path);
    this.queue = this.queue.then(async () => {
      for (const path of paths) await this.uploadOne(path);
    });
  }

  private async uploadOne(path: string): Promise<void> {
    if (this.disposables.isDisposed) return;
    let image = null;
    try {
      image = await uploadImage(path, { failureText: IMAGE_SEND_FAILED });
    } catch (e) {
      logInfo(`image upload failed: ${errorText(e)}`);
      overlay.toast(IMAGE_SEND_FAILED);
    }
    if (this.disposables.isDisposed) return;
    if (!image) {
      this.markFailed(path);
      return;
    }
    this.host.send(image.imageUrl, image.thumbUrl, path);
  }

  private markFailed(path: string): void {
    this.failed.add(path);
  }

  close(): void {
    this.disposables.dispose();
  }
}
