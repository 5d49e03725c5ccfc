import type { HTMLAttributes, ReactNode } from "react";
import { isEditable, resignFocus } from "@/common/util/resignFocus";

export interface AppKeyboardClickWidgetProps extends Omit<HTMLAttributes<HTMLDivElement>, "onClick"> {
  onTap?: () => void;
  children?: ReactNode;
}

/**
 * A tap on the child closes the keyboard, then runs `onTap`; the child's own taps still work. A tap
 * on a text field keeps the keyboard for it.
 */
export function AppKeyboardClickWidget({ onTap, children, ...rest }: AppKeyboardClickWidgetProps) {
  return (
    <div
      {...rest}
      onClick={(e) => {
        if (!isEditable(e.target)) resignFocus();
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}
