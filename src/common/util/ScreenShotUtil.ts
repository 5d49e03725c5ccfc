import { ShotFormat } from "@/common/widget/ShotFormat";
import { platform } from "@/platform";
import { pngGallery } from "@/platform/gallery/PngGallery";

/** The share images' background, #FFF6F7FC. */
export const SHOT_BACKGROUND = "#F6F7FC";
/** Stitched images stop at the first viewport boundary at or past this many units. */
export const HEIGHT_CAP = 10000;
/** The largest canvas side browsers draw. */
export const CANVAS_LIMIT = 32767;

/** One captured image at its offset, all in pixels. */
export class ImageParam {
  constructor(
    readonly image: Uint8Array,
    readonly dx: number,
    readonly dy: number,
    readonly width: number,
    readonly height: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { image: this.image, dx: this.dx, dy: this.dy, width: this.width, height: this.height };
  }
}

/** The stitching request: background, size in pixels, format, quality and the captured images. */
export class MergeParam {
  readonly color = [255, 246, 247, 252] as const;
  readonly quality = 100;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly imageParams: ImageParam[],
    readonly format: ShotFormat = ShotFormat.png,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      color: [...this.color],
      width: this.width,
      height: this.height,
      format: this.format === ShotFormat.png ? 0 : 1,
      quality: this.quality,
      imageParams: this.imageParams.map((p) => p.toJson()),
    };
  }
}

/**
 * The stitched height in units: one viewport for short content, the content's height, and past the
 * cap the first viewport boundary at or beyond it (the last capture may end the content earlier).
 */
export function stitchedHeight(viewport: number, content: number): number {
  if (content <= viewport) return viewport;
  return Math.min(content, Math.ceil(HEIGHT_CAP / viewport) * viewport);
}

/** The device's ratio, lowered so that neither side passes the canvas limit. */
export function fitRatio(width: number, height: number, ratio: number): number {
  return Math.min(ratio, CANVAS_LIMIT / width, CANVAS_LIMIT / height);
}

const EMPTY_PIXEL = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** Only http(s) pictures are fetched; any other address, or one that fails, leaves its box empty. */
export function isFetchable(url: string): boolean {
  try {
    const u = new URL(url, location.href);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * The hidden card's whole content in one pass, at its width and the (fitted) ratio: the same
 * image as stitching its viewports, without scrolling. Null when the card left the page.
 */
export async function captureLongImage(
  el: HTMLElement,
  viewport: number,
  ratio: number,
): Promise<Uint8Array | null> {
  if (!el.isConnected) return null;
  const width = el.offsetWidth;
  const height = stitchedHeight(viewport, el.scrollHeight);
  const fitted = fitRatio(width, height, ratio);
  const { domToBlob } = await import("modern-screenshot");
  if (!el.isConnected) return null;
  const blob = await domToBlob(el, {
    width,
    height,
    scale: fitted,
    backgroundColor: SHOT_BACKGROUND,
    type: "image/png",
    fetchFn: async (url) => (url.startsWith("data:") || isFetchable(url) ? false : EMPTY_PIXEL),
    fetch: { requestInit: { credentials: "omit", mode: "cors" }, placeholderImage: EMPTY_PIXEL },
  });
  if (!el.isConnected || !blob) return null;
  return new Uint8Array(await blob.arrayBuffer());
}

/** Saves the PNG to the gallery and keeps the documents copy; the path, or null when the save failed. */
export async function saveImageToGallery(bytes: Uint8Array): Promise<string | null> {
  const name = `${Date.now()}_fortune.png`;
  if (!(await pngGallery().savePng(bytes, name))) return null;
  const path = `/documents/${name}`;
  platform.files.write(path, new Blob([bytes as BlobPart], { type: "image/png" }));
  return path;
}
