import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { assistTreeHole } from "@/manager/api/treeHole";
import {
  TAG_TYPE_JUMP,
  TAG_TYPE_VOTE,
  TAG_TYPE_WISH,
  type TreeHoleListModel,
} from "@/model/tree_hole/TreeHoleListModel";
import { runAction } from "../treeHoleActions";
import { HugAnimation } from "./HugAnimation";
import { PostImages } from "./PostImages";
import "../tree_hole.css";

export interface PostCardHandlers {
  open: () => void;
  more: (anchor: Element) => void;
  hug: () => void;
  lookImage: (url: string, list: readonly string[] | null, index: number | null) => void;
}

/** The look of the card's right tag, or null when it shows none. */
export type RightTag =
  { kind: "vote"; voted: boolean } | { kind: "jump" } | { kind: "assist"; assisted: boolean } | null;

export function rightTagOf(post: {
  tagType: number;
  isMe: boolean;
  topicTag: string;
  isVote: boolean;
  isAssist: boolean;
}): RightTag {
  if (post.topicTag === "") return null;
  if (post.tagType === TAG_TYPE_JUMP) return { kind: "jump" };
  if (post.isMe) return null;
  if (post.tagType === TAG_TYPE_VOTE) return { kind: "vote", voted: post.isVote };
  if (post.tagType === TAG_TYPE_WISH) return { kind: "assist", assisted: post.isAssist };
  return null;
}

/** A tap inside the card that is not the card's own. */
function Own({ onTap, children, className }: { onTap: () => void; children: ReactNode; className?: string }) {
  return (
    <span onClick={(e: MouseEvent) => e.stopPropagation()} style={{ display: "inline-flex" }}>
      <AppClickWidget
        className={className}
        role="button"
        onTap={onTap}
        style={{ display: "inline-flex", alignItems: "center" }}
      >
        {children}
      </AppClickWidget>
    </span>
  );
}

async function assist(post: TreeHoleListModel): Promise<void> {
  logPick("heart_content_light");
  logPick("wish_details_light");
  const answer = dataOrToast(await assistTreeHole(post.id));
  if (!answer) return;
  post.assisted(answer.topicTag);
  overlay.toast(answer.tip);
}

const RightTagView = observer(function RightTagView({ post }: { post: TreeHoleListModel }) {
  const tag = rightTagOf(post);
  if (!tag) return null;
  if (tag.kind === "jump") {
    return (
      <span
        className="qv-chip qv-post-right-tag"
        style={{ background: AppColor.blueE9F4FF, color: AppColor.blue1A87F2 }}
      >
        {post.topicTag}
      </span>
    );
  }
  if (tag.kind === "vote") {
    return (
      <span
        className="qv-chip qv-post-right-tag"
        data-voted={tag.voted ? "1" : "0"}
        style={
          tag.voted
            ? { background: AppColor.creamFFF5DA, color: AppColor.mainColor }
            : { background: AppColor.mainColor, color: AppColor.white }
        }
      >
        {post.topicTag}
      </span>
    );
  }
  return (
    <Own className="qv-post-assist" onTap={() => void assist(post)}>
      <span style={{ position: "relative", paddingTop: 6 }}>
        <span
          className="qv-chip"
          data-assisted={tag.assisted ? "1" : "0"}
          style={{
            paddingLeft: 26,
            ...(tag.assisted
              ? { background: AppColor.creamFFF5DA, color: AppColor.orangeFF720B }
              : { background: AppColor.mainColor, color: AppColor.white }),
          }}
        >
          {post.topicTag}
        </span>
        <img
          src={`/asset/image/tree_hole/topic_wish_iv${tag.assisted ? 1 : 0}.png`}
          alt=""
          style={{ position: "absolute", left: -4, bottom: 0, width: 29 }}
        />
      </span>
    </Own>
  );
});

export const TreeHoldListSubItemWidget = observer(function TreeHoldListSubItemWidget({
  post,
  animatingId,
  animationRun,
  player,
  handlers,
  onAnimationEnd,
}: {
  post: TreeHoleListModel;
  animatingId: number;
  animationRun: number;
  /** The feed's player owner: one hug animation player per feed. */
  player: object;
  handlers: PostCardHandlers;
  onAnimationEnd: () => void;
}) {
  const jump = post.tagType === TAG_TYPE_JUMP ? post.jumpContent : null;
  const runJump = () => {
    if (jump) void runAction(jump.action, jump.actionContent);
  };
  return (
    <AppClickWidget
      className="qv-post-card"
      data-post-id={post.id}
      role="article"
      onTap={() => (jump ? runJump() : handlers.open())}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img
          src={post.fromUser.avatar}
          alt=""
          style={{ width: 36, height: 36, borderRadius: "50%", objectFit: "cover", flexShrink: 0 }}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <AppTextWidget
            data={post.fromUser.nickname}
            maxLines={1}
            style={{ fontSize: 14, fontWeight: 600, color: AppColor.text333, display: "block" }}
          />
          <AppTextWidget
            data={post.createTimeFormat}
            style={{ fontSize: 11, color: AppColor.text999, display: "block" }}
          />
        </div>
        <button
          type="button"
          className="qv-plain-button qv-post-more"
          aria-label="更多"
          onClick={(e) => {
            e.stopPropagation();
            handlers.more(e.currentTarget);
          }}
        >
          <img src="/asset/image/tree_hole/more_dots.png" alt="" style={{ width: 20, display: "block" }} />
        </button>
      </div>
      <div
        className="qv-post-text"
        style={{
          margin: "8px 0",
          fontSize: 14,
          lineHeight: "20px",
          color: AppColor.text333,
          display: "-webkit-box",
          WebkitLineClamp: 5,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {post.content}
      </div>
      <PostImages
        urls={post.contentImage}
        onTap={(url, list, i) => (jump ? runJump() : handlers.lookImage(url, list, i))}
      />
      <div style={{ marginBottom: 8 }}>
        <Own
          className="qv-post-topic"
          onTap={() => void runAction(post.tagContent.action, post.tagContent.actionContent)}
        >
          <span
            className="qv-chip"
            style={{ background: AppColor.pageBackgroundColor, color: AppColor.text666 }}
          >
            {`#${post.tagContent.title}`}
          </span>
        </Own>
      </div>
      <div style={{ display: "flex", alignItems: "flex-end", fontSize: 12, color: AppColor.text666 }}>
        <Own className="qv-post-hug" onTap={handlers.hug}>
          <img
            src={`/asset/image/tree_hole/${post.isCuddle ? "cuddled" : "cuddle"}.png`}
            alt=""
            data-on={post.isCuddle ? "1" : "0"}
            style={{ width: 20, marginRight: 4 }}
          />
          <span className="qv-post-hug-count">{post.cuddleTotal}</span>
        </Own>
        {post.tagType === TAG_TYPE_JUMP ? null : (
          <span
            className="qv-post-comments"
            style={{ display: "inline-flex", alignItems: "center", marginLeft: 30 }}
          >
            <img src="/asset/image/tree_hole/comment.png" alt="" style={{ width: 20, marginRight: 4 }} />
            {post.commentTotal}
          </span>
        )}
        <div style={{ flex: 1 }} />
        <RightTagView post={post} />
      </div>
      {animatingId === post.id && post.hugAnimating ? (
        <HugAnimation owner={player} run={animationRun} onEnd={onAnimationEnd} />
      ) : null}
    </AppClickWidget>
  );
});
