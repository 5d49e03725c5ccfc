/*
 * Supplies the building blocks of the post detail pages: the comment sheet and the bar that opens
 * it, the like button, the loading switch, the more button and the layout of a single comment. The
 * components keep no state; they get data and callbacks from the page and report taps back.
 * Comment types are given by shape rather than by model class, so different models can share them.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showBottomDialog } from "@/common/extension/dialog";
import type { LoadState } from "@/common/model/LoadState";
import type { TextEditingController } from "@/common/util/TextEditingController";
import { TimeUtil } from "@/common/util/TimeUtil";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppInputDialog } from "@/common/widget/AppInputDialog";
import { AppPageStateView } from "@/common/widget/AppPageStateView";

/**
 * Used both to show and to dismiss the sheet; the two must match for the dismissal to name this
 * sheet.
 */
const SHEET_TAG = "teacher-post-comment-input";

/** The comment sheet of the article, reply and dynamic pages: "发布" closes it whatever follows. */
export function openCommentSheet(controller: TextEditingController, onSend: (text: string) => void): void {
  showBottomDialog(
    <AppInputDialog
      controller={controller}
      hintText="写评论"
      initText=""
      buttonText="发布"
      maxLines={3}
      onConfirm={(text) => {
        // The dismissal is not awaited, so `onSend` starts at once with the text it was handed. A
        // failed send therefore does not bring the sheet back.
        void dismissDialog({ tag: SHEET_TAG });
        onSend(text);
      }}
    />,
    { tag: SHEET_TAG },
  );
}

/** The bar over the bottom of the page that opens the comment sheet. */
export function CommentBar({ onTap }: { onTap: () => void }) {
  // The device's bottom inset is added to the 8px of padding: an inset of 34 gives 42px, none
  // gives 8px. `flexShrink: 0` keeps the bar at full height when the content above it is long.
  return (
    <div
      className="qv-comment-bar"
      style={{
        flexShrink: 0,
        background: AppColor.white,
        padding: `8px 15px ${8 + AppDeviceInfo.paddingBottom}px`,
        borderTop: `0.5px solid ${AppColor.greyE6E6E6}`,
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-comment-bar-input"
        onTap={onTap}
        style={{
          background: AppColor.pageBackgroundColor,
          borderRadius: 16,
          padding: "8px 12px",
          fontSize: 13,
          color: AppColor.text999,
        }}
      >
        写评论...
      </AppClickWidget>
    </div>
  );
}

/** The like of a comment: the icon follows the flag, the word stays "点赞" (no count is shown). */
export const LikeButton = observer(function LikeButton({
  comment,
  onTap,
}: {
  /**
   * Takes the object and not a plain boolean, so the flag is read inside this observer and a flip
   * can redraw the button alone.
   */
  comment: { isLike: boolean };
  onTap: () => void;
}) {
  return (
    <AppClickWidget
      role="button"
      className="qv-comment-like"
      data-liked={comment.isLike ? "1" : "0"}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 3,
        marginLeft: 14,
        fontSize: 12,
        color: AppColor.text999,
      }}
    >
      <img
        src={`/asset/image/tree_hole/${comment.isLike ? "article_detail_comment_liked" : "good_praise"}.png`}
        alt=""
        style={{ width: 15, display: "block" }}
      />
      点赞
    </AppClickWidget>
  );
});

/**
 * `as const` keeps values such as "cover" as literal types, which the `style` prop requires.
 * `flexShrink: 0` stops a long name in the same row from squeezing the circle into an oval.
 */
export function roundImage(size: number) {
  return {
    width: size,
    height: size,
    borderRadius: "50%",
    objectFit: "cover",
    display: "block",
    flexShrink: 0,
  } as const;
}

/** A detail page's body: the loaded content, else loading or "网络连接失败" with "重试" under the bar. */
export function DetailBody<T>({
  state,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  onRetry: () => void;
  children: (data: T) => ReactNode;
}) {
  // `children` is a function, so the content is built only when there is data to give it, and
  // callers need no null check of their own.
  if (state.kind === "ready") return <>{children(state.data)}</>;
  // Every kind other than "ready" and "loading" is shown as failed, while the message is read only
  // where the kind is "failed".
  return (
    <AppPageStateView
      kind={state.kind === "loading" ? "loading" : "failed"}
      message={state.kind === "failed" ? state.message : undefined}
      onRetry={onRetry}
    />
  );
}

/** The "…" of a detail page's title row. */
export function MoreButton({ onTap }: { onTap: (anchor: Element) => void }) {
  // `currentTarget` is the button even when the click landed on the picture inside it, so a menu
  // is anchored to the whole button.
  return (
    <button
      type="button"
      aria-label="更多"
      className="qv-plain-button qv-detail-more"
      onClick={(e) => onTap(e.currentTarget)}
    >
      <img src="/asset/image/tree_hole/more_dots.png" alt="" style={{ width: 24, display: "block" }} />
    </button>
  );
}

/**
 * One comment or reply of the article pages: avatar, name with level picture (and `corner` at the right),
 * the text, `below` it, then the time with `actions` at the right.
 */
export function CommentEntry({
  comment,
  className,
  corner,
  below,
  actions,
}: {
  /**
   * Only what the layout reads is asked for, so comments and replies both fit as long as they have
   * these fields.
   */
  comment: {
    id: number;
    content: string;
    createdAt: number;
    user: { nickname: string; avatar: string; levelImage: string };
  };
  className: string;
  corner?: ReactNode;
  below?: ReactNode;
  actions?: ReactNode;
}) {
  // An empty levelImage draws no picture. `minWidth: 0` lets the text column shrink within the row
  // beside the avatar. The two empty `flex: 1` elements push `corner` and `actions` to the right
  // edge; a slot that is left out simply renders nothing.
  return (
    <div
      className={className}
      data-comment-id={comment.id}
      style={{ display: "flex", gap: 10, padding: "12px 15px" }}
    >
      <img src={comment.user.avatar} alt="" style={roundImage(38)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <span style={{ fontSize: 13, color: AppColor.text666 }}>{comment.user.nickname}</span>
          {comment.user.levelImage ? (
            <img src={comment.user.levelImage} alt="" style={{ height: 16, display: "block" }} />
          ) : null}
          <div style={{ flex: 1 }} />
          {corner}
        </div>
        <div
          className="qv-comment-entry-content"
          style={{ marginTop: 6, fontSize: 14, lineHeight: "20px", color: AppColor.text333 }}
        >
          {comment.content}
        </div>
        {below}
        <div
          style={{
            display: "flex",
            alignItems: "center",
            marginTop: 8,
            fontSize: 12,
            color: AppColor.text999,
          }}
        >
          <span>{TimeUtil.formatTime(comment.createdAt, "MM-dd HH:mm")}</span>
          <div style={{ flex: 1 }} />
          {actions}
        </div>
      </div>
    </div>
  );
}
