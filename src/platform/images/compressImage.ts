import { type EncodedImage, fittedSize } from "./encodedImage";

/** The browser's `ImageDevice.compress`: an image bitmap drawn on a canvas and written as a JPEG. */
export async function compressImage(
  file: Blob,
  maxSide: number,
  quality: number,
): Promise<EncodedImage | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  } catch {
    return null;
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxSide);
    if (size.width === 0 || size.height === 0) return null;
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    // JPEG has no transparency: what a picture leaves clear would be written black.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", quality));
    // Frees the canvas's pixels at once rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
    return blob ? { blob, ...size } : null;
  } finally {
    bitmap.close();
  }
}
