import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { isEditable, resignFocus } from "@/common/util/resignFocus";

export interface AppKeyboardResignOutsideWidgetProps {
  children?: ReactNode;
  /** Default: `KeyboardManager`'s `keyboardVisible`. */
  isKeyboardShowing?: boolean;
  onResign?: () => void;
}

/**
 * While the keyboard shows, a tap anywhere on the child closes it and runs `onResign`; the tap
 * still reaches what was tapped (a button below is pressed too). A tap on a text field keeps the
 * keyboard for that field.
 */
export const AppKeyboardResignOutsideWidget = observer(function AppKeyboardResignOutsideWidget({
  children,
  isKeyboardShowing,
  onResign,
}: AppKeyboardResignOutsideWidgetProps) {
  const showing = isKeyboardShowing ?? KeyboardManager.getInstance().keyboardVisible;
  const onClickCapture = (e: MouseEvent) => {
    if (!showing || isEditable(e.target)) return;
    resignFocus();
    onResign?.();
  };
  return (
    <div className="qv-keyboard-resign" style={{ display: "contents" }} onClickCapture={onClickCapture}>
      {children}
    </div>
  );
});
