/*
 * Draws the call agreement and keeps its agree button inert until a once-a-second countdown has
 * run out. The state holds the seconds left; an interval started on mount lowers it, and both the
 * button's look and its tap handler are derived from it. The other two buttons work from the
 * start.
 */
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";

export interface ConsultCallTipWidgetProps {
  content: string;
  /** Seconds before the agree button takes a tap. */
  countdown: number;
  onOtherService: () => void;
  onAgree: () => void;
  onClose: () => void;
}

/** The call agreement, shown before the first call from a room; agreeing waits out the countdown. */
export function ConsultCallTipWidget({
  content,
  countdown,
  onOtherService,
  onAgree,
  onClose,
}: ConsultCallTipWidgetProps) {
  // `countdown` is only the start value: a later change of the prop does not restart the wait.
  const [left, setLeft] = useState(countdown);
  useEffect(() => {
    const id = setInterval(() => {
      // The updater form is needed because the effect runs once and would otherwise keep seeing
      // the first `left`.
      setLeft((n) => {
        // Stops on the tick that reaches 0: from 3 the state goes 2, 1, 0. A start of 0 still
        // ticks once, to -1, and then stops.
        if (n - 1 <= 0) clearInterval(id);
        return n - 1;
      });
    }, 1000);
    // Closing before the end must stop the ticks too.
    return () => clearInterval(id);
  }, []);
  // A countdown of 0 or less is ready on the first draw.
  const ready = left < 1;
  const button = { flex: 1, height: w(40), borderRadius: w(20), fontSize: sp(15) } as const;
  return (
    <div style={{ background: AppColor.white, borderRadius: w(12), padding: w(16) }}>
      <div style={{ position: "relative", textAlign: "center" }}>
        <span style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>澈吟通话协议</span>
        <button
          type="button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: "absolute", right: 0, top: 0, border: "none", background: "none", padding: 0 }}
        >
          <img
            alt=""
            src="/asset/image/base/dialog_black_close.png"
            style={{ width: w(20), height: w(20) }}
          />
        </button>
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
        <button
          type="button"
          onClick={onOtherService}
          style={{
            ...button,
            background: AppColor.white,
            border: `1px solid ${AppColor.mainColor}`,
            color: AppColor.mainColor,
          }}
        >
          查看其他服务
        </button>
        <button
          type="button"
          onClick={() => {
            // The button is not disabled while waiting; an early tap simply does nothing.
            if (ready) onAgree();
          }}
          style={{
            ...button,
            border: "none",
            background: ready ? AppColor.mainColor : AppColor.greyDDDDDD,
            color: ready ? AppColor.text333 : AppColor.white,
            whiteSpace: "pre",
          }}
        >
          {ready ? "同意并继续" : ` 同意并继续 (${left}s) `}
        </button>
      </div>
    </div>
  );
}
