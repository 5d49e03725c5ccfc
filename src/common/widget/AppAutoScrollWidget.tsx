import { type ReactNode, useEffect, useRef } from "react";
import { logInfo } from "@/common/extension/log";
import type { ScrollController } from "@/common/util/ScrollController";
import { platform } from "@/platform";

export interface AppAutoScrollWidgetProps {
  /** The scrollable view; it attaches `controller` to its scrolling element. */
  children: ReactNode;
  /** Owned by this widget from now on: it is disposed with it. */
  controller: ScrollController;
  itemCount?: number;
  onEnd?: () => void;
}

const STEP = 100;
const PERIOD_MS = 3000;
const WRAP_AT = 2_000_000_000;

/**
 * Scrolls its child by itself, 100 px every 3 s, while the wrapper is wholly on screen and the app
 * is in the foreground; a user's drag moves the count to where the user left it.
 */
export function AppAutoScrollWidget({ children, controller, itemCount, onEnd }: AppAutoScrollWidgetProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ itemCount, onEnd });
  latest.current = { itemCount, onEnd };

  useEffect(() => {
    let currentItem = 0;
    let isActive = false;
    let timer: ReturnType<typeof setInterval> | undefined;

    const anim = () => {
      const offset = currentItem * STEP;
      void controller.animateTo(offset, PERIOD_MS);
    };
    const tick = () => {
      if (!isActive) return;
      if (currentItem >= WRAP_AT) {
        currentItem = 0;
        anim();
        return;
      }
      currentItem++;
      logInfo(`_currentItem = ${currentItem}`);
      const count = latest.current.itemCount;
      if (count === undefined || count <= 0 || count > currentItem) anim();
      if (count !== undefined && count > 0 && currentItem >= count) {
        latest.current.onEnd?.();
        clearInterval(timer);
        timer = undefined;
      }
    };

    const offLifecycle = platform.lifecycle.onChange((s) => {
      isActive = s === "resumed";
    });
    const offScroll = controller.addListener(() => {
      if (controller.isUserScrolling) currentItem = Math.floor(controller.offset / STEP);
    });
    let observer: IntersectionObserver | undefined;
    const box = boxRef.current;
    if (box && typeof IntersectionObserver !== "undefined") {
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          // Sub-pixel layout can leave a wholly shown box a hair under 1.
          if (entry) isActive = entry.intersectionRatio >= 0.999;
        },
        { threshold: [0, 0.999, 1] },
      );
      observer.observe(box);
    }
    const first = requestAnimationFrame(() => {
      currentItem++;
      anim();
      timer = setInterval(tick, PERIOD_MS);
    });

    return () => {
      cancelAnimationFrame(first);
      clearInterval(timer);
      offLifecycle();
      offScroll();
      observer?.disconnect();
      controller.dispose();
    };
  }, [controller]);

  return (
    <div ref={boxRef} className="qv-auto-scroll" data-key="AutoScrollView">
      {children}
    </div>
  );
}
