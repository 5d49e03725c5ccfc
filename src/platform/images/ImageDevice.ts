export interface PickOptions {
  /** The album: several pictures; otherwise one. */
  multiple: boolean;
  /** Opens the camera where the device has one. */
  camera: boolean;
}

import type { CropOptions, CropResult } from "./CropTypes";
import { type EncodedImage, fittedSize } from "./encodedImage";

export type { CropOptions, CropRatio, CropResult } from "./CropTypes";
export { type EncodedImage, fittedSize } from "./encodedImage";

export interface ImageDevice {
  /** Whether picking needs a system grant first (a browser's chooser needs none). */
  readonly needsGrant: boolean;
  /** Opens the chooser; completes with what the user picked, nothing when cancelled. */
  pick(opts: PickOptions): Promise<File[]>;
  /**
   * Decodes a picture upright (orientation from the file), scales it down to fit `maxSide`
   * on its shorter side and writes a JPEG on white (clear parts come out white); null when the
   * file is no picture it can read.
   */
  compress(file: Blob, maxSide: number, quality: number): Promise<EncodedImage | null>;
  /** Lets the user cut a rectangle out of the picture; the cut is written again as a JPEG. */
  crop(file: Blob, opts: CropOptions): Promise<CropResult>;
}

/** Browser: a hidden file input, createImageBitmap and a canvas. */
export class WebImageDevice implements ImageDevice {
  readonly needsGrant = false;

  pick(opts: PickOptions): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = opts.multiple;
      if (opts.camera) input.setAttribute("capture", "environment");
      input.style.display = "none";
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
      input.addEventListener("cancel", () => finish([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  crop(file: Blob, opts: CropOptions): Promise<CropResult> {
    // The cropper and its sheet load on first use, out of the first screens.
    return import("./WebCropper").then((m) => m.cropOnSheet(file, opts));
  }

  compress(file: Blob, maxSide: number, quality: number): Promise<EncodedImage | null> {
    // Loads with the first picture picked, out of the first screens.
    return import("./compressImage").then((m) => m.compressImage(file, maxSide, quality));
  }
}

/** Tests queue what the chooser answers and read what was decoded. */
export class FakeImageDevice implements ImageDevice {
  /** Answers of the next crops, oldest first; an empty queue crops the whole picture. */
  readonly cropAnswers: CropResult[] = [];
  readonly crops: Array<{ file: Blob; opts: CropOptions }> = [];

  async crop(file: Blob, opts: CropOptions): Promise<CropResult> {
    this.crops.push({ file, opts });
    return this.cropAnswers.shift() ?? { kind: "cropped", file };
  }

  needsGrant = true;
  /** Answers of the next choosers, oldest first; an empty queue is a cancel. */
  readonly answers: File[][] = [];
  readonly picks: PickOptions[] = [];
  /** Decoded pictures alive at once, and the most ever. */
  live = 0;
  peak = 0;
  /** The size a file decodes to; files without one are no pictures. */
  readonly sizes = new Map<Blob, { width: number; height: number }>();

  async pick(opts: PickOptions): Promise<File[]> {
    this.picks.push(opts);
    return this.answers.shift() ?? [];
  }

  async compress(file: Blob, maxSide: number): Promise<EncodedImage | null> {
    const decoded = this.sizes.get(file);
    if (!decoded) return null;
    this.live++;
    this.peak = Math.max(this.peak, this.live);
    await Promise.resolve();
    this.live--;
    const size = fittedSize(decoded.width, decoded.height, maxSide);
    return { blob: new Blob([`jpeg:${size.width}x${size.height}`], { type: "image/jpeg" }), ...size };
  }
}
