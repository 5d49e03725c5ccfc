/** A picture decoded and written again as a JPEG. */
export interface EncodedImage {
  blob: Blob;
  width: number;
  height: number;
}

/** The size a picture is written at: shrunk so that its shorter side is at most `maxSide`. */
export function fittedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / maxSide, height / maxSide));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}
