/*
 * Draws a small white pill telling the user how many free wish cards they hold, with the number
 * and its measure word picked out in red.
 */
import { AppColor } from "@/common/const/AppColor";

/** "你有N个免费许愿牌"; nothing without free cards. */
export function FreeCardsNote({ count }: { count: number }) {
  if (count === 0) return null;
  return (
    <div
      className="qv-wish-free-note"
      style={{
        background: AppColor.white,
        borderRadius: 16,
        padding: "6px 14px",
        textAlign: "center",
        fontSize: 14,
        color: AppColor.text333,
      }}
    >
      你有<span style={{ color: AppColor.redColor }}>{`${count}个`}</span>免费许愿牌
    </div>
  );
}
