import type { ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";

/** Below the status bar: the back arrow at the left, `right` at the right, no title. */
export function BackBar({ onBack, right }: { onBack: () => void; right?: ReactNode }) {
  return (
    <>
      <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          height: 44,
          padding: "0 12px",
          flexShrink: 0,
        }}
      >
        <AppClickWidget role="button" aria-label="返回" onTap={onBack}>
          <img src="/asset/image/base/base_black_back.png" alt="" style={{ width: 24, display: "block" }} />
        </AppClickWidget>
        {right}
      </div>
    </>
  );
}
