let context: CanvasRenderingContext2D | null | undefined;

function measureContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  try {
    context = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
  } catch {
    context = null;
  }
  return context;
}

/**
 * How many lines `text` takes at `width` pixels in `fontSize` pixels of the system font, wrapping
 * anywhere (as Chinese text does). Without a canvas every character counts one em.
 */
export function lineCount(text: string, width: number, fontSize: number): number {
  if (text === "") return 0;
  const ctx = measureContext();
  if (ctx) ctx.font = `${fontSize}px system-ui, sans-serif`;
  const measure = (s: string) => (ctx ? ctx.measureText(s).width : s.length * fontSize);
  let lines = 0;
  for (const paragraph of text.split("\n")) {
    lines++;
    let used = 0;
    for (const ch of paragraph) {
      const cw = measure(ch);
      if (used + cw > width && used > 0) {
        lines++;
        used = 0;
      }
      used += cw;
    }
  }
  return lines;
}
