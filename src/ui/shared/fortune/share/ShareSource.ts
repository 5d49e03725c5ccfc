import { type ReactNode, useEffect } from "react";

/** What a tab hands the share button: the caption of the reading shown and its share form. */
export interface ShareSource {
  /** Null while the tab has nothing to share. */
  caption(): string | null;
  content(): ReactNode;
}

export interface ShareHost {
  addShare(tabIndex: number, source: ShareSource): () => void;
}

/** Registers the tab's share source with its page for as long as the tab lives. */
export function useShareSource(host: ShareHost, tabIndex: number, source: ShareSource): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the source reads the logic when asked
  useEffect(() => host.addShare(tabIndex, source), [host, tabIndex]);
}

const p2 = (n: number) => String(n).padStart(2, "0");

/** "yyyy.MM.dd". */
export function dayCaption(d: Date): string {
  return `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;
}
