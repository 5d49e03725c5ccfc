import { animateValue, type Curve, linearCurve } from "./animateValue";

export type ScrollAxis = "vertical" | "horizontal";

/** How long after the last wheel step the user still counts as scrolling, in ms. */
const WHEEL_IDLE_MS = 150;

/**
 * The scroll position of one scrollable element: the view attaches it with `ref={controller.attach}`.
 * It tells programmatic scrolls apart from the user's (finger, mouse or wheel).
 */
export class ScrollController {
  element: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  private touching = false;
  private wheelUntil = 0;
  private cancelAnim: (() => void) | null = null;
  private detach: (() => void) | null = null;

  constructor(readonly axis: ScrollAxis = "vertical") {}

  /** Ref callback for the scrollable element. */
  attach = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    this.detach?.();
    this.detach = null;
    this.element = el;
    if (!el) return;
    const onScroll = () => {
      for (const l of [...this.listeners]) l();
    };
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
    el.addEventListener("scroll", onScroll, { passive: true });
    el.addEventListener("touchstart", down, { passive: true });
    el.addEventListener("pointerdown", down, { passive: true });
    el.addEventListener("wheel", wheel, { passive: true });
    window.addEventListener("touchend", up, { passive: true });
    window.addEventListener("touchcancel", up, { passive: true });
    window.addEventListener("pointerup", up, { passive: true });
    window.addEventListener("pointercancel", up, { passive: true });
    this.detach = () => {
      el.removeEventListener("scroll", onScroll);
      el.removeEventListener("touchstart", down);
      el.removeEventListener("pointerdown", down);
      el.removeEventListener("wheel", wheel);
      window.removeEventListener("touchend", up);
      window.removeEventListener("touchcancel", up);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
    };
  };

  get offset(): number {
    const el = this.element;
    if (!el) return 0;
    return this.axis === "vertical" ? el.scrollTop : el.scrollLeft;
  }

  /** The user is moving the view (not an animation of ours). */
  get isUserScrolling(): boolean {
    return this.touching || performance.now() < this.wheelUntil;
  }

  jumpTo(offset: number): void {
    const el = this.element;
    if (!el) return;
    if (this.axis === "vertical") el.scrollTop = offset;
    else el.scrollLeft = offset;
  }

  /** Scrolls to `offset`; completes when there, or when the user takes over. */
  animateTo(offset: number, durationMs: number, curve: Curve = linearCurve): Promise<void> {
    this.stop();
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
    return () => this.listeners.delete(listener);
  }

  private stop(): void {
    const cancel = this.cancelAnim;
    this.cancelAnim = null;
    cancel?.();
  }

  dispose(): void {
    this.stop();
    this.detach?.();
    this.detach = null;
    this.element = null;
    this.listeners.clear();
  }
}
