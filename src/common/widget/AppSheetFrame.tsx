import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppRadius } from "@/common/const/AppRadius";
import { w } from "@/framework/units";
import { AppPrimaryButton } from "./AppPrimaryButton";

/**
 * The kit's picker sheet: white with rounded top corners, its header (a title or a switch), the body,
 * the full-width "确定" and the bottom safe area.
 */
export function AppSheetFrame({
  className,
  header,
  children,
  onConfirm,
}: {
  className: string;
  header: ReactNode;
  children: ReactNode;
  onConfirm: () => void;
}) {
  return (
    <div
      className={className}
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        paddingTop: w(16),
        paddingBottom: AppDeviceInfo.paddingBottom + w(12),
      }}
    >
      {header}
      <div style={{ height: w(12) }} />
      {children}
      <div style={{ height: w(12) }} />
      <AppPrimaryButton text="确定" onTap={onConfirm} style={{ margin: `0 ${w(16)}px` }} />
    </div>
  );
}
