import type { AssetSource } from "./render";

// Segments the asset sources share. Not a *.svg.ts file, so the renderer does not take it for a source.

/** The app's sans face for drawn text. */
export const SANS = "Noto Sans CJK SC, sans-serif";

/** An SVG document `width` × `height` design units large; `attrs` (with a leading space) go on the root. */
export function svgDoc(width: number, height: number, body: string, attrs = ""): string {
  return `<svg viewBox="0 0 ${width} ${height}" xmlns="http://www.w3.org/2000/svg"${attrs}>${body}</svg>`;
}

/** A picture drawn in design units and rendered at `scale` pixels a unit. */
export function drawn(
  path: string,
  width: number,
  height: number,
  body: string,
  opts: { scale?: number; attrs?: string } = {},
): AssetSource {
  const scale = opts.scale ?? 1;
  return {
    path,
    width: Math.round(width * scale),
    height: Math.round(height * scale),
    svg: svgDoc(width, height, body, opts.attrs),
  };
}

const DIRECTIONS = { across: 'x2="1" y2="0"', down: 'x2="0" y2="1"', diagonal: 'x2="1" y2="1"' } as const;

/** A two-colour linear gradient `url(#id)`. */
export function linear(id: string, from: string, to: string, direction: keyof typeof DIRECTIONS): string {
  return `<linearGradient id="${id}" x1="0" y1="0" ${DIRECTIONS[direction]}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** The SVIP look: its dark card `url(#svip)` and its gold `url(#gold)`. */
export const SVIP_GRADIENTS = `<linearGradient id="svip" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="#3B2A1C"/><stop offset="0.55" stop-color="#2A1E15"/><stop offset="1" stop-color="#4A3522"/>
</linearGradient>
${linear("gold", "#FFE8B5", "#E8B96A", "across")}`;

/** The SVIP sheets' 60-unit choice mark: a gold disc with a dark tick, or the sheet's own empty ring. */
export function goldTick(ticked: boolean, emptyRing: string): string {
  return ticked
    ? svgDoc(
        60,
        60,
        `<defs>${SVIP_GRADIENTS}</defs>
        <circle cx="30" cy="30" r="26" fill="url(#gold)"/>
        <path d="M17 31 l9 9 l17 -19" fill="none" stroke="#3B2A1C" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
      )
    : svgDoc(60, 60, emptyRing);
}
