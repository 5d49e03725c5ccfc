import { animateValue, type Curve, linearCurve } from "./animateValue";

export type ScrollAxis = "vertical" | "horizontal";

/** How long after the last wheel step the user still counts as scrolling, in ms. */
const WHEEL_IDLE_MS = 150;

type BoxListener = () => void;

/**
 * What the controller needs of a scrolling element: an HTMLElement, or a stand-in that routes the
 * moves elsewhere (a virtualised list, a ticker drawn from its offset, a test's fixed geometry).
 */
export interface ScrollBox {
  scrollTop: number;
  scrollLeft?: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollWidth?: number;
  readonly clientWidth?: number;
  /** A box that draws its own moves (a ticker sliding a row) takes an animation whole. */
  glideTo?(offset: number, durationMs: number): void;
  addEventListener?(type: string, listener: BoxListener, options?: AddEventListenerOptions): void;
  removeEventListener?(type: string, listener: BoxListener): void;
}

export interface ScrollControllerOptions {
  /**
   * A list whose start is its bottom (newest item last, drawn upwards): offsets count from the
   * bottom, and the box reports `scrollTop` as a `flex-direction: column-reverse` element does
   * (0 at the bottom, negative towards the top).
   */
  reverse?: boolean;
}

/**
 * The scroll position of one scrollable element, in list terms: the view attaches it with
 * `ref={controller.attach}` or hands it a stand-in box. It tells programmatic scrolls apart from the
 * user's (finger, mouse or wheel).
 */
export class ScrollController {
  readonly reverse: boolean;
  private box: ScrollBox | null = null;
  private readonly listeners = new Set<() => void>();
  private touching = false;
  private wheelUntil = 0;
  private cancelAnim: (() => void) | null = null;
  private detach: (() => void) | null = null;

  constructor(
    readonly axis: ScrollAxis = "vertical",
    { reverse = false }: ScrollControllerOptions = {},
  ) {
    this.reverse = reverse;
  }

  /** Ref callback for the scrollable element (or its stand-in). */
  readonly attach = (box: ScrollBox | null): void => {
    if (box === this.box) return;
    this.stop();
    this.detach?.();
    this.detach = null;
    this.box = box;
    if (!box?.addEventListener) return;
    const onScroll = () => this.notifyScroll();
    const down = () => {
      this.touching = true;
      this.stop();
    };
    const up = () => {
      this.touching = false;
    };
    const wheel = () => {
      this.wheelUntil = performance.now() + WHEEL_IDLE_MS;
      this.stop();
    };
    const passive = { passive: true };
    box.addEventListener("scroll", onScroll, passive);
    box.addEventListener("touchstart", down, passive);
    box.addEventListener("pointerdown", down, passive);
    box.addEventListener("wheel", wheel, passive);
    const ups = ["touchend", "touchcancel", "pointerup", "pointercancel"] as const;
    if (typeof window !== "undefined") for (const t of ups) window.addEventListener(t, up, passive);
    this.detach = () => {
      box.removeEventListener?.("scroll", onScroll);
      box.removeEventListener?.("touchstart", down);
      box.removeEventListener?.("pointerdown", down);
      box.removeEventListener?.("wheel", wheel);
      if (typeof window !== "undefined") for (const t of ups) window.removeEventListener(t, up);
    };
  };

  /** The element, when a real one is attached. */
  get element(): HTMLElement | null {
    return typeof HTMLElement !== "undefined" && this.box instanceof HTMLElement ? this.box : null;
  }

  get hasClients(): boolean {
    return this.box !== null;
  }

  /** Distance from the list's start (its bottom when reversed); 0 without a box. */
  get offset(): number {
    const box = this.box;
    if (!box) return 0;
    const raw = this.axis === "vertical" ? box.scrollTop : (box.scrollLeft ?? 0);
    return this.reverse ? Math.abs(raw) : raw;
  }

  get maxScrollExtent(): number {
    const box = this.box;
    if (!box) return 0;
    const size = this.axis === "vertical" ? box.scrollHeight : (box.scrollWidth ?? 0);
    const view = this.axis === "vertical" ? box.clientHeight : (box.clientWidth ?? 0);
    return Math.max(0, size - view);
  }

  /** Whether the list rests at its far end (the top when reversed), to a pixel. */
  get atMaxExtent(): boolean {
    return this.maxScrollExtent > 0 && this.offset >= this.maxScrollExtent - 1;
  }

  /** The user is moving the view (not an animation of ours). */
  get isUserScrolling(): boolean {
    return this.touching || performance.now() < this.wheelUntil;
  }

  jumpTo(offset: number): void {
    const box = this.box;
    if (!box) return;
    const raw = this.reverse ? -offset : offset;
    if (this.axis === "vertical") box.scrollTop = raw;
    else box.scrollLeft = raw;
  }

  /** Scrolls to `offset`; completes when there, or when the user takes over. */
  animateTo(offset: number, durationMs: number, curve: Curve = linearCurve): Promise<void> {
    this.stop();
    const box = this.box;
    if (!box) return Promise.resolve();
    if (box.glideTo) {
      box.glideTo(offset, durationMs);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const cancel = animateValue(this.offset, offset, durationMs, (v) => this.jumpTo(v), {
        curve,
        onDone: () => {
          this.cancelAnim = null;
          resolve();
        },
      });
      this.cancelAnim = () => {
        cancel();
        resolve();
      };
    });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Tells the listeners the position moved (a box that reports no scroll events of its own). */
  notifyScroll(): void {
    for (const l of [...this.listeners]) l();
  }

  private stop(): void {
    const cancel = this.cancelAnim;
    this.cancelAnim = null;
    cancel?.();
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
