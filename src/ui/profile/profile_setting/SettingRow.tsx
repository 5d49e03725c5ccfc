/*
 * Draws one settings row and decides from onTap whether it is a button or a plain block; both
 * forms share the same body and style, so they look alike.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";

const ARROW = "/asset/image/base/black_enter_arrow.png";

/** One full-width entry of the settings pages: its text, then what trails it (a chevron unless given). */
export function SettingRow({
  title,
  onTap,
  trailing,
  value,
}: {
  title: string;
  onTap?: () => void;
  /**
   * Null or undefined gives the chevron; false leaves the end of the row empty.
   */
  trailing?: ReactNode;
  /**
   * Only undefined leaves the value out; an empty string still draws its span.
   */
  value?: string;
}) {
  const body = (
    <>
      <span style={{ flex: 1, fontSize: sp(15), color: AppColor.text333 }}>{title}</span>
      {value === undefined ? null : (
        <span className="qv-setting-value" style={{ fontSize: sp(14), color: AppColor.text999 }}>
          {value}
        </span>
      )}
      {trailing ?? <img src={ARROW} alt="" style={{ width: w(14), height: w(14) }} />}
    </>
  );
  const style = {
    display: "flex",
    alignItems: "center",
    gap: w(8),
    height: w(52),
    padding: `0 ${w(15)}px`,
    background: AppColor.white,
    borderBottom: `0.5px solid ${AppColor.greyEEEEEE}`,
  } as const;
  // Without a handler the row gets no button role, so a screen reader does not announce something
  // that cannot be tapped.
  if (!onTap) {
    return (
      <div className="qv-setting-row" style={style}>
        {body}
      </div>
    );
  }
  return (
    <AppClickWidget role="button" aria-label={title} className="qv-setting-row" onTap={onTap} style={style}>
      {body}
    </AppClickWidget>
  );
}
