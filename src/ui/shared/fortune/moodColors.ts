/** A mood chip's colour set: chip background, accent (chip text and line), chart fill top to bottom. */
export interface MoodScheme {
  light: string;
  strong: string;
  gradient: readonly string[] | null;
}

export const MOOD_SETS: readonly MoodScheme[] = [
  { light: "#FFEAF3", strong: "#F04230", gradient: ["#F5415F1F", "#F5415F00", "#F5415F00"] },
  { light: "#F1EEFF", strong: "#816DF1", gradient: ["#816DF14D", "#DFD9FF00", "#DFD9FF00"] },
  { light: "#F1FFED", strong: "#36B728", gradient: ["#36B7284D", "#B0ECA905", "#B0ECA905"] },
  { light: "#EAF9FF", strong: "#10B3FF", gradient: ["#10B3FF1F", "#10B3FF00", "#10B3FF00"] },
  { light: "#FFEFDE", strong: "#FF962D", gradient: ["#FF962D1F", "#FF962D00", "#FF962D00"] },
];

/** Before any tap: set 0's colours and the chart's own fill. */
export const INITIAL_SCHEME: MoodScheme = { ...MOOD_SETS[0], gradient: null };

/** The scheme after tapping chip `index`; past the last set of `sets` the colours stay. */
export function schemeAfterTap(index: number, previous: MoodScheme, sets = MOOD_SETS.length): MoodScheme {
  return index < sets ? MOOD_SETS[index] : previous;
}

/** The house bar: elapsed share, its text, and whether the text is dark (nothing elapsed). */
export function houseProgress(
  total: number,
  surplus: number,
): { fraction: number; text: string; dark: boolean } {
  const elapsed = total - surplus;
  const fraction = total > 0 ? Math.max(0, Math.min(1, elapsed / total)) : 0;
  const rest = surplus === 0 ? "今天结束" : `还有${surplus}天结束`;
  return { fraction, text: `${elapsed}/${total}天，${rest}`, dark: total === surplus || total <= 0 };
}
