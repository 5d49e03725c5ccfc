// What a user sees as one character: an emoji with its modifiers counts once and is never cut.
// Made on first use: building it loads the locale's data, about 100 ms on a slow phone, and the pages
// that import this module (the consult room) would pay for it before their first frame.
let made: Intl.Segmenter | null = null;
const segmenter = (): Intl.Segmenter => {
  made ??= new Intl.Segmenter("zh", { granularity: "grapheme" });
  return made;
};

export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter().segment(text)) n++;
  return n;
}

/** The text cut to at most `max` characters. */
export function limitCharacters(text: string, max: number): string {
  // Fewer UTF-16 units than the limit cannot hold more characters.
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const s of segmenter().segment(text)) {
    if (n === max) break;
    n++;
    end = s.index + s.segment.length;
  }
  return text.slice(0, end);
}
