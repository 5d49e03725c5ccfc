import { type HTMLAttributes, type ReactNode, useRef } from "react";
import { noteCountedTap, TAP_DEBOUNCE_MS } from "@/framework/tapDebounce";

export interface AppClickWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, "onClick"> {
  onTap: () => void;
  children?: ReactNode;
}

/**
 * A tap target that ignores repeated taps: a tap counts only when more than 1000 ms have passed
 * since the last counted tap of this mounted instance (a remount starts afresh). A counted tap also
 * keeps its own double tap's second half off the mask of an overlay it opened.
 */
export function AppClickWidget({ onTap, children, ...rest }: AppClickWidgetProps) {
  const lastTapTime = useRef(0);
  return (
    <div
      {...rest}
      onClick={(e) => {
        const now = Date.now();
        if (now - lastTapTime.current > TAP_DEBOUNCE_MS) {
          lastTapTime.current = now;
          noteCountedTap(e.detail);
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
