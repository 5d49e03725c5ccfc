/*
 * Supplies the shared look of the message lists: the page frame with its read-all button, the card
 * style and the unread dot. The frame holds no state; it passes taps to onReadAll and leaves
 * paging and scrolling to its children.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { sp, w } from "@/framework/units";

/**
 * The margin is a string, so it spells out px, which React adds only to bare numbers. Its bottom
 * part is 0: cards are spaced by their top margins alone.
 */
export const cardBox = {
  background: AppColor.white,
  borderRadius: 10,
  margin: `${w(10)}px ${w(15)}px 0`,
  padding: w(15),
  cursor: "pointer",
} as const;

export function UnreadDot() {
  return (
    <span
      className="qv-unread-dot"
      style={{
        width: 5,
        height: 5,
        borderRadius: "50%",
        background: AppColor.orangeColor,
        display: "inline-block",
        flexShrink: 0,
      }}
    />
  );
}

/** A notice or interaction list: title bar with "全部已读" over the paged list. */
export function MessageCentreScaffold({
  title,
  onReadAll,
  children,
}: {
  title: string;
  onReadAll: () => void;
  children: ReactNode;
}) {
  // The content box needs minHeight 0, since a flex child otherwise refuses to shrink below its
  // content and a long list would push past the page instead of scrolling inside it.
  return (
    <div
      className="qv-fill"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: AppColor.pageBackgroundColor,
      }}
    >
      <AppTitleBarWidget
        title={title}
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={-1}
        rightBuilder={() => (
          <AppClickWidget role="button" onTap={onReadAll} style={{ cursor: "pointer" }}>
            <AppTextWidget data="全部已读" style={{ fontSize: sp(14), color: AppColor.text333 }} />
          </AppClickWidget>
        )}
      />
      <div style={{ flex: 1, minHeight: 0, paddingBottom: w(10) }}>{children}</div>
    </div>
  );
}
