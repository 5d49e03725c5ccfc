import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";

export interface ConsultCallTipWidgetProps {
  content: string;
  /** Seconds before the agree button can be pressed. */
  countdown: number;
  onOtherService: () => void;
  onAgree: () => void;
  onClose: () => void;
}

/** The call agreement, shown before the first call from a room. */
export function ConsultCallTipWidget({
  content,
  countdown,
  onOtherService,
  onAgree,
  onClose,
}: ConsultCallTipWidgetProps) {
  const [left, setLeft] = useState(countdown);
  useEffect(() => {
    if (left <= 0) return;
    const id = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(id);
  }, [left]);
  const button = { flex: 1, height: w(40), borderRadius: w(20), border: "none", fontSize: sp(15) } as const;
  return (
    <div style={{ background: AppColor.white, borderRadius: w(12), padding: w(16), position: "relative" }}>
      <button
        type="button"
        aria-label="关闭"
        onClick={onClose}
        style={{
          position: "absolute",
          right: w(10),
          top: w(8),
          border: "none",
          background: "none",
          fontSize: sp(18),
        }}
      >
        ×
      </button>
      <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>
        通话须知
      </div>
      <div
        style={{
          marginTop: w(12),
          maxHeight: w(300),
          overflowY: "auto",
          whiteSpace: "pre-line",
          fontSize: sp(13),
          lineHeight: 1.6,
          color: AppColor.text333,
        }}
      >
        {content.replace(/\r\n/g, "\n")}
      </div>
      <div style={{ display: "flex", gap: w(10), marginTop: w(16) }}>
        <button type="button" onClick={onOtherService} style={{ ...button, background: AppColor.greyF2F2F2 }}>
          查看其他服务
        </button>
        <button
          type="button"
          disabled={left > 0}
          onClick={onAgree}
          style={{ ...button, background: left > 0 ? "#FFE08A" : AppColor.mainColor }}
        >
          {left > 0 ? `同意（${left}s）` : "同意"}
        </button>
      </div>
    </div>
  );
}
