import type { ReactNode } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { appNavigator } from "@/framework/AppNavigator";
import { sp, w } from "@/framework/units";
import { AppClickWidget } from "./AppClickWidget";
import { AppTextWidget } from "./AppTextWidget";

const BACK_ICON = "url(/asset/image/base/base_white_back.png)";

export interface AppTitleBarWidgetProps {
  title: string;
  /** The back button is hidden only when this is false. */
  showBack?: boolean;
  backgroundColor: string;
  /** Colour of the title and of the back arrow. */
  color: string;
  /** Replaces popping the page. */
  onBack?: () => void;
  rightBuilder?: () => ReactNode;
  /** Height of the spacer above the bar; negative means the status bar's height. */
  topHeight: number;
}

/** The page title bar under a status-bar spacer. */
export function AppTitleBarWidget({
  title,
  showBack,
  backgroundColor,
  color,
  onBack,
  rightBuilder,
  topHeight,
}: AppTitleBarWidgetProps) {
  const spacer = topHeight < 0 ? AppDeviceInfo.paddingTop : topHeight;
  return (
    <div className="qv-title-bar" style={{ background: backgroundColor, flexShrink: 0 }}>
      <div className="qv-title-bar-spacer" style={{ height: spacer }} />
      <div style={{ position: "relative", height: w(44) }}>
        <div
          style={{
            position: "absolute",
            inset: `0 ${w(44)}px`,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <AppTextWidget data={title} maxLines={1} style={{ fontSize: sp(18), fontWeight: 600, color }} />
        </div>
        {showBack === false ? null : (
          <AppClickWidget
            role="button"
            aria-label="返回"
            onTap={() => (onBack ? onBack() : appNavigator.pop())}
            style={{
              position: "absolute",
              left: w(10),
              top: "50%",
              transform: "translateY(-50%)",
              width: w(24),
              height: w(24),
              cursor: "pointer",
            }}
          >
            {/* The arrow's alpha masks a fill of `color`, so one white picture serves every colour. */}
            <span
              className="qv-title-bar-back"
              style={{
                display: "block",
                width: "100%",
                height: "100%",
                backgroundColor: color,
                maskImage: BACK_ICON,
                maskSize: "contain",
                maskRepeat: "no-repeat",
                maskPosition: "center",
                WebkitMaskImage: BACK_ICON,
                WebkitMaskSize: "contain",
                WebkitMaskRepeat: "no-repeat",
                WebkitMaskPosition: "center",
              }}
            />
          </AppClickWidget>
        )}
        {rightBuilder ? (
          <div
            style={{
              position: "absolute",
              right: w(15),
              top: 0,
              bottom: 0,
              display: "flex",
              alignItems: "center",
            }}
          >
            {rightBuilder()}
          </div>
        ) : null}
      </div>
    </div>
  );
}
