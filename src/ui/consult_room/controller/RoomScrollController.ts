/** What the controller needs of a scrolling element (an HTMLElement, or a stand-in in tests). */
export interface ScrollBox {
  scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  scrollTo?(options: ScrollToOptions): void;
  addEventListener?(type: "scroll", listener: () => void): void;
  removeEventListener?(type: "scroll", listener: () => void): void;
}

/**
 * A list's scroll position in list terms. A reversed list (newest item at the bottom, drawn
 * with `flex-direction: column-reverse`) has offset 0 at its bottom and its maximum extent at
 * its oldest end, whatever sign the browser gives `scrollTop`.
 */
export class RoomScrollController {
  private box: ScrollBox | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  constructor(readonly reverse = false) {}

  /** A ref callback for the scrolling element. */
  readonly attach = (box: ScrollBox | null): void => {
    this.box?.removeEventListener?.("scroll", this.onScroll);
    this.box = box;
    box?.addEventListener?.("scroll", this.onScroll);
  };

  get hasClients(): boolean {
    return this.box !== null;
  }

  /** Distance from the list's start (the newest end when reversed). */
  get offset(): number {
    const box = this.requireBox();
    return this.reverse ? Math.abs(box.scrollTop) : box.scrollTop;
  }

  get maxScrollExtent(): number {
    const box = this.requireBox();
    return Math.max(0, box.scrollHeight - box.clientHeight);
  }

  /** Whether the list rests at its far end (the oldest end when reversed), to a pixel. */
  get atMaxExtent(): boolean {
    return this.maxScrollExtent > 0 && this.offset >= this.maxScrollExtent - 1;
  }

  animateTo(offset: number, durationMs: number): void {
    const box = this.requireBox();
    const top = this.reverse ? -offset : offset;
    if (box.scrollTo) box.scrollTo({ top, behavior: durationMs > 0 ? "smooth" : "auto" });
    else box.scrollTop = top;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A scroll the element did not report itself (tests). */
  notifyScroll(): void {
    this.onScroll();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private requireBox(): ScrollBox {
    if (!this.box) throw new Error("the list has no scroll position yet");
    return this.box;
  }
}
