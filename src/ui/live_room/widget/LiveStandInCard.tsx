/*
 * Lays out a white titled card, either as a bottom sheet or as a dialog, with a placeholder line
 * when it is given no content.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { w } from "@/framework/units";

/** A titled card for the room's sheets and dialogs that come with the room's later parts. */
export function LiveStandInCard({
  className,
  title,
  sheet = false,
  children,
}: {
  className: string;
  title: string;
  /**
   * A sheet rounds by `sheetTop`, adds the bottom inset to its padding and has a minimum height; a
   * dialog does none of these.
   */
  sheet?: boolean;
  /**
   * Only null or undefined brings up the placeholder; `false` or an empty string counts as content
   * and shows nothing.
   */
  children?: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{
        background: AppColor.white,
        borderRadius: sheet ? AppRadius.sheetTop() : w(12),
        padding: `${w(16)}px ${w(16)}px ${sheet ? AppDeviceInfo.paddingBottom + w(24) : w(20)}px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(12),
        minHeight: sheet ? w(200) : undefined,
      }}
    >
      <div style={{ fontSize: w(17), fontWeight: 700, color: AppColor.text333 }}>{title}</div>
      {children ?? <div style={{ color: AppColor.text999, fontSize: w(14) }}>敬请期待</div>}
    </div>
  );
}
