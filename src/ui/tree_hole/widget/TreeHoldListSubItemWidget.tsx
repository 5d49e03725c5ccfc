import { observer } from "mobx-react-lite";
import type { MouseEvent, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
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
import { PlainImg } from "./PlainImg";
import { PostImages, postImagesHeight } from "./PostImages";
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
    <span onClick={(e: MouseEvent) => e.stopPropagation()} className="qv-post-own">
      <AppClickWidget
        className={className ? `qv-post-own-tap ${className}` : "qv-post-own-tap"}
        role="button"
        onTap={onTap}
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

/** Drawn inside the card's own render, so the card's one observer sees what it reads. */
function rightTagView(post: TreeHoleListModel): ReactNode {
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
}

/** What the feed's hug animation is doing: which post plays it, and each play. */
export interface HugAnimationState {
  readonly animatingId: number;
  readonly animationRun: number;
}

/**
 * One observer for the whole card (its parts are drawn inline, not as observers of their own): a feed
 * mounts a card a frame while it scrolls, and each observer costs its mount.
 */
export const TreeHoldListSubItemWidget = observer(function TreeHoldListSubItemWidget({
  post,
  animation,
  player,
  handlers,
  onAnimationEnd,
}: {
  post: TreeHoleListModel;
  animation: HugAnimationState;
  /** The feed's player owner: one hug animation player per feed. */
  player: object;
  handlers: PostCardHandlers;
  onAnimationEnd: () => void;
}) {
  const jump = post.tagType === TAG_TYPE_JUMP ? post.jumpContent : null;
  const runJump = () => {
    if (jump) void runAction(jump.action, jump.actionContent);
  };
  // Classes rather than inline styles: a feed draws a card a frame while it scrolls, and rules shared
  // by every card cost less to apply and to match than a style per element.
  return (
    <AppClickWidget
      className="qv-post-card"
      data-post-id={post.id}
      role="article"
      onTap={() => (jump ? runJump() : handlers.open())}
    >
      <div className="qv-post-head">
        <PlainImg className="qv-post-avatar" src={post.fromUser.avatar} />
        <div className="qv-post-who">
          <span className="qv-post-name">{post.fromUser.nickname}</span>
          <span className="qv-post-time">{post.createTimeFormat}</span>
        </div>
        <button
          type="button"
          className="qv-plain-button qv-post-icon qv-post-more"
          aria-label="更多"
          onClick={(e) => {
            e.stopPropagation();
            handlers.more(e.currentTarget);
          }}
        ></button>
      </div>
      <div className="qv-post-text qv-post-card-text">{post.content}</div>
      <PostImages
        urls={post.contentImage}
        onTap={(url, list, i) => (jump ? runJump() : handlers.lookImage(url, list, i))}
      />
      <div className="qv-post-topic-line">
        <Own
          className="qv-post-topic"
          onTap={() => void runAction(post.tagContent.action, post.tagContent.actionContent)}
        >
          <span className="qv-chip qv-post-topic-chip">{`#${post.tagContent.title}`}</span>
        </Own>
      </div>
      <div className="qv-post-counts">
        <Own className="qv-post-hug" onTap={handlers.hug}>
          <PlainImg
            className="qv-post-count-icon"
            src={`/asset/image/tree_hole/${post.isCuddle ? "cuddled" : "cuddle"}.png`}
            data={{ on: post.isCuddle ? "1" : "0" }}
          />
          <span className="qv-post-hug-count">{post.cuddleTotal}</span>
        </Own>
        {post.tagType === TAG_TYPE_JUMP ? null : (
          <span className="qv-post-comments">{post.commentTotal}</span>
        )}
        <div className="qv-post-gap" />
        {rightTagView(post)}
      </div>
      {animation.animatingId === post.id && post.hugAnimating ? (
        <HugAnimation owner={player} run={animation.animationRun} onEnd={onAnimationEnd} />
      ) : null}
    </AppClickWidget>
  );
});

/** Chinese text is about this wide a character. */
const CHAR_WIDTH = 14;

/**
 * A card's likely height in a feed `viewWidth` wide (its margins included), from its text and
 * pictures, until it has been drawn once and measured.
 */
export function estimatePostHeight(
  post: { content: string; contentImage: readonly string[] },
  viewWidth: number,
): number {
  const inner = viewWidth - 30 - 20;
  const perLine = Math.max(1, Math.floor(inner / CHAR_WIDTH));
  let lines = 0;
  for (const paragraph of post.content.split("\n"))
    lines += Math.max(1, Math.ceil(paragraph.length / perLine));
  const text = post.content === "" ? 0 : Math.min(lines, 5) * 20;
  // Margins and padding 30, the author 36, the text's margins 16, the topic line 29, the counts 20.
  return 30 + 36 + 16 + text + postImagesHeight(post.contentImage.length, inner) + 29 + 20;
}
