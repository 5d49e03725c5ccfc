// What a user sees as one character: an emoji with its modifiers counts once and is never cut.
const segmenter = new Intl.Segmenter("zh", { granularity: "grapheme" });

export function characterCount(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The text cut to at most `max` characters. */
export function limitCharacters(text: string, max: number): string {
  // Fewer UTF-16 units than the limit cannot hold more characters.
  if (text.length <= max) return text;
  let n = 0;
  let end = 0;
  for (const s of segmenter.segment(text)) {
    if (n === max) break;
    n++;
    end = s.index + s.segment.length;
  }
  return text.slice(0, end);
}
