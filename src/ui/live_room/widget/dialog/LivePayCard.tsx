/*
 * Lays out a dialog card as a column of title, caller's content and one button. It holds no state
 * and closes nothing itself: the tap goes straight to onTap, so what follows is up to the caller.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { w } from "@/framework/units";

/** The white card of the paid link call's dialogs: title, content, then the red button. */
export function LivePayCard({
  className,
  title,
  button,
  onTap,
  children,
}: {
  className: string;
  title: string;
  button: string;
  onTap: () => void;
  /**
   * Placed directly in the flex column, so several elements passed here are each set apart by the
   * same gap.
   */
  children: ReactNode;
}) {
  return (
    <div
      className={className}
      style={{
        background: AppColor.white,
        borderRadius: w(12),
        padding: `${w(20)}px ${w(16)}px`,
        display: "flex",
        flexDirection: "column",
        gap: w(14),
      }}
    >
      <div style={{ fontSize: w(17), fontWeight: 700, color: AppColor.text333, textAlign: "center" }}>
        {title}
      </div>
      {children}
      <AppPrimaryButton text={button} onTap={onTap} style={{ background: AppColor.redColor }} />
    </div>
  );
}
