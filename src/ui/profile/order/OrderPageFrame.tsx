/*
 * Stacks the title bar and a page's own content in one flex column, so a child with flex: 1 takes
 * the height left under the bar.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import "./orders.css";

/** The order pages' frame: the white title bar over a grey page. */
export function OrderPageFrame({
  className,
  title,
  children,
}: {
  /**
   * Added after qv-fill, giving the page a class of its own.
   */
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
