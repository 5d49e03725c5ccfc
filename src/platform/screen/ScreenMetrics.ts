/*
 * Reports the viewport size, safe-area padding and pixel ratio. The browser reader caps the width
 * at `MAX_APP_WIDTH` and measures the padding on a hidden element; the fixed reader returns
 * whatever `metrics` currently holds, so code that takes a `ScreenMetrics` runs with either.
 */
import { MAX_APP_WIDTH } from "@/framework/units";

export interface Metrics {
  screenWidth: number;
  screenHeight: number;
  paddingTop: number;
  paddingBottom: number;
  pixelRatio: number;
}

export interface ScreenMetrics {
  read(): Metrics;
}

/** Safe-area insets come from CSS env(), read through a probe element. */
export class WebScreenMetrics implements ScreenMetrics {
  private probe?: HTMLDivElement;
  read(): Metrics {
    // Built on the first read and then kept, so `document.body` must exist by that time.
    if (!this.probe) {
      const el = document.createElement("div");
      el.style.cssText =
        "position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)";
      document.body.appendChild(el);
      this.probe = el;
    }
    // Computed padding is text such as "44px", which `parseFloat` turns into 44; unparsable text
    // gives NaN, hence 0.
    const cs = getComputedStyle(this.probe);
    return {
      screenWidth: Math.min(window.innerWidth, MAX_APP_WIDTH),
      screenHeight: window.innerHeight,
      paddingTop: Number.parseFloat(cs.paddingTop) || 0,
      paddingBottom: Number.parseFloat(cs.paddingBottom) || 0,
      pixelRatio: window.devicePixelRatio || 1,
    };
  }
}

export class FakeScreenMetrics implements ScreenMetrics {
  constructor(
    public metrics: Metrics = {
      screenWidth: 375,
      screenHeight: 812,
      paddingTop: 20,
      paddingBottom: 0,
      pixelRatio: 2,
    },
  ) {}
  read() {
    return this.metrics;
  }
}
