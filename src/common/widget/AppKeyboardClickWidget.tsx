import type { HTMLAttributes, ReactNode } from "react";
import { resignFocus } from "@/common/util/resignFocus";

export interface AppKeyboardClickWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, "onClick"> {
  onTap?: () => void;
  children?: ReactNode;
}

/** A tap on the child closes the keyboard, then runs `onTap`; the child's own taps still work. */
export function AppKeyboardClickWidget({ onTap, children, ...rest }: AppKeyboardClickWidgetProps) {
  return (
    <div
      {...rest}
      onClick={() => {
        resignFocus();
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}
