import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";

/** The settings pages' frame: the grey page under a white title bar with its back button. */
export function SettingPageFrame({
  className,
  title,
  children,
}: {
  className: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div
      className={`qv-fill ${className}`}
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title={title}
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      {children}
    </div>
  );
}
