/*
 * Draws the unread count badge used by both kinds of message row. Its height and minimum width are
 * both 18, so a short number sits in a circle and a longer one widens it into a pill.
 */
import { AppColor } from "@/common/const/AppColor";
import { OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";

/** The red count of a row; nothing below 1. */
export function UnreadPill({ count }: { count: number }) {
  if (count < 1) return null;
  return (
    <span
      className="qv-unread-pill"
      style={{
        minWidth: 18,
        height: 18,
        borderRadius: 9,
        padding: "0 5px",
        boxSizing: "border-box",
        background: AppColor.orangeColor,
        color: AppColor.white,
        fontSize: 12,
        fontFamily: OPPO_FONT_FAMILY,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      {count}
    </span>
  );
}
