import { type PointerEvent as ReactPointerEvent, useEffect, useRef } from "react";

/** How long a finger rests before a press counts as long, as on the phone's own lists. */
export const LONG_PRESS_MS = 500;
/** A finger that travels further than this scrolls instead of pressing. */
const SLOP_PX = 10;

export interface LongPressPoint {
  clientX: number;
  clientY: number;
}

export interface LongPressHandlers {
  onPointerDown: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerMove: (e: ReactPointerEvent<HTMLElement>) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
  /** Swallows the click that follows a long press, so the press does not also tap. */
  onClickCapture: (e: { stopPropagation(): void; preventDefault(): void }) => void;
}

/** A long-press detector for a message bubble; `onLongPress` gets where the finger rests. */
export function useLongPress(onLongPress: ((at: LongPressPoint) => void) | null): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<LongPressPoint | null>(null);
  const fired = useRef(false);
  const handler = useRef(onLongPress);
  handler.current = onLongPress;

  const clear = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );

  return {
    onPointerDown: (e) => {
      if (e.button !== 0 || !handler.current) return;
      clear();
      fired.current = false;
      const at = { clientX: e.clientX, clientY: e.clientY };
      start.current = at;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        handler.current?.(at);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (!s || timer.current === undefined) return;
      if (Math.hypot(e.clientX - s.clientX, e.clientY - s.clientY) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e) => {
      // The browser's own menu (text selection, "save image") would cover ours.
      if (handler.current) e.preventDefault();
    },
    onClickCapture: (e) => {
      if (!fired.current) return;
      fired.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
