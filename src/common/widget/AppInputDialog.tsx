import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { KeyboardManager } from "@/common/util/KeyboardManager";
import { TextEditingController } from "@/common/util/TextEditingController";
import { AppClickWidget } from "./AppClickWidget";
import { AppTextWidget } from "./AppTextWidget";

export interface AppInputDialogProps {
  /** Gets the field's text as it stands; the dialog neither checks it nor closes itself. */
  onConfirm: (text: string) => void;
  /** The caller's own controller (keeps the text between openings); else the dialog's own. */
  controller?: TextEditingController;
  hintText: string;
  /** Put into the field on opening; "" leaves the field as it is. */
  initText: string;
  buttonText: string;
  maxLines: number;
}

const FOCUS_DELAY_MS = 100;

const fieldStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  background: AppColor.pageBackgroundColor,
  borderRadius: 15,
  border: "none",
  outline: "none",
  padding: "6px 12px",
  fontSize: 14,
  lineHeight: "20px",
  color: AppColor.text333,
  caretColor: AppColor.text666,
  fontFamily: "inherit",
  resize: "none",
  display: "block",
};

/** The one-line (or few-line) entry that pages open as a bottom sheet, lifted above the keyboard. */
export const AppInputDialog = observer(function AppInputDialog({
  onConfirm,
  controller,
  hintText,
  initText,
  buttonText,
  maxLines,
}: AppInputDialogProps) {
  const [own] = useState(() => new TextEditingController());
  const text = controller ?? own;
  const fieldRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const initial = useRef({ text, initText }).current;

  useEffect(() => {
    if (initial.initText !== "") initial.text.setText(initial.initText);
    // The sheet is still coming up; focusing a little later opens the keyboard reliably.
    const timer = setTimeout(() => fieldRef.current?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [initial]);

  const keyboard = KeyboardManager.getInstance().keyboardHeight;
  const common = {
    ref: fieldRef,
    value: text.text,
    placeholder: hintText,
    style: fieldStyle,
    onChange: (e: { target: { value: string } }) => text.setText(e.target.value),
  };
  return (
    <div
      className="qv-input-dialog"
      style={{
        background: AppColor.white,
        padding: "10px 15px 0",
        paddingBottom: keyboard + AppDeviceInfo.paddingBottom + 10,
        display: "flex",
        alignItems: "center",
      }}
    >
      {maxLines <= 1 ? (
        <input {...common} type="text" enterKeyHint="done" />
      ) : (
        <textarea {...common} rows={maxLines} enterKeyHint="enter" />
      )}
      <div style={{ width: 10, flexShrink: 0 }} />
      <AppClickWidget
        role="button"
        onTap={() => onConfirm(text.text)}
        style={{
          background: AppColor.mainColor,
          borderRadius: 5,
          padding: "5px 8px",
          flexShrink: 0,
          cursor: "pointer",
        }}
      >
        <AppTextWidget data={buttonText} style={{ color: AppColor.white }} />
      </AppClickWidget>
    </div>
  );
});
