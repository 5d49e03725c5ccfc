import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";

export interface FreeInquiryDialogProps {
  questions: readonly string[];
  /** The close control: the sheet goes and the room is left. */
  onClose: () => void;
  onSend: (text: string) => void;
}

/** The free follow-up question sheet of the leave pop-ups. */
export function FreeInquiryDialog({ questions, onClose, onSend }: FreeInquiryDialogProps) {
  const [text, setText] = useState("");
  const close = async () => {
    await dismissDialog({ tag: FreeInquiryDialog.tag });
    onClose();
  };
  const send = async () => {
    const trimmed = text.trim();
    if (trimmed === "") {
      overlay.toast("请输入追问内容");
      return;
    }
    await dismissDialog({ tag: FreeInquiryDialog.tag });
    onSend(trimmed);
  };
  return (
    <div
      style={{
        background: AppColor.white,
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        padding: w(16),
        position: "relative",
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => void close()}
        style={{
          position: "absolute",
          right: w(12),
          top: w(10),
          border: "none",
          background: "none",
          fontSize: sp(18),
        }}
      >
        ×
      </button>
      <div style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>希望老师如何帮助你？</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: w(8), marginTop: w(12) }}>
        {questions.map((q) => (
          <button
            key={q}
            type="button"
            onClick={() => setText(q)}
            style={{
              border: "none",
              borderRadius: w(14),
              padding: `${w(6)}px ${w(12)}px`,
              background: "#F5F5F5",
              fontSize: sp(13),
            }}
          >
            {q}
          </button>
        ))}
      </div>
      <textarea
        value={text}
        onChange={(e) => setText(e.target.value)}
        rows={4}
        style={{ width: "100%", marginTop: w(12), boxSizing: "border-box", fontSize: sp(14) }}
      />
      <button
        type="button"
        onClick={() => void send()}
        style={{
          width: "100%",
          height: w(42),
          marginTop: w(12),
          borderRadius: w(21),
          border: "none",
          background: AppColor.mainColor,
          fontSize: sp(15),
        }}
      >
        立即追问
      </button>
    </div>
  );
}

FreeInquiryDialog.tag = "freeInquiryDialog";
