/*
 * Draws a page's top bar as two blocks, a spacer as high as the status bar and a 44 px row, so it
 * takes `paddingTop` + 44 px of a column layout and never shrinks.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";

/** Below the status bar: the back arrow at the left, `right` at the right, `title` (if any) centred. */
export function BackBar({ onBack, right, title }: { onBack: () => void; right?: ReactNode; title?: string }) {
  // The title is out of the flex flow, so its centre does not depend on how wide `right` is: in a
  // 375 px bar a 100 px title starts at 187.5 - 50 = 137.5 px. An empty title draws no element.
  return (
    <>
      <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          position: "relative",
          height: 44,
          padding: "0 12px",
          flexShrink: 0,
        }}
      >
        <AppClickWidget role="button" aria-label="返回" onTap={onBack}>
          <img src="/asset/image/base/base_black_back.png" alt="" style={{ width: 24, display: "block" }} />
        </AppClickWidget>
        {title ? (
          <div
            className="qv-back-bar-title"
            style={{
              position: "absolute",
              left: "50%",
              transform: "translateX(-50%)",
              fontSize: 17,
              fontWeight: 600,
              color: AppColor.text333,
            }}
          >
            {title}
          </div>
        ) : null}
        {right}
      </div>
    </>
  );
}
