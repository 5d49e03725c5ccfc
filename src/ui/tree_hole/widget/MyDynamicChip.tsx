/*
 * Draws a small translucent pill with a fixed label and leaves its class, its tap and any
 * restyling to the caller.
 */
import type { CSSProperties } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";

/** The "我的动态" chip over a header picture. */
export function MyDynamicChip({
  className,
  onTap,
  style,
}: {
  className: string;
  onTap: () => void;
  /**
   * Spread last, so a value given here replaces the default of the same name.
   */
  style?: CSSProperties;
}) {
  return (
    <AppClickWidget
      role="button"
      className={className}
      onTap={onTap}
      style={{
        padding: "3px 10px",
        borderRadius: 12,
        fontSize: 12,
        color: AppColor.white,
        background: "rgba(0,0,0,0.3)",
        ...style,
      }}
    >
      我的动态
    </AppClickWidget>
  );
}
