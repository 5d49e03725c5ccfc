import { memo, useCallback } from "react";
import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import type { PostCardShelf } from "../feed/PostCardShelf";
import { postImagesHeight } from "./PostImages";
import "../tree_hole.css";

export { type PostCardHandlers, type RightTag, rightTagOf } from "./postCardDom";

/** Puts the feed's card of `post` in `box`, shown until the returned cleanup. */
export function showPostCard(
  shelf: PostCardShelf,
  post: TreeHoleListModel,
  index: number,
  box: HTMLElement,
): () => void {
  const card = shelf.card(post);
  if (card.el.parentElement !== box) box.appendChild(card.el);
  card.shown();
  shelf.shownAt(index);
  return () => card.hidden();
}

/**
 * A post's card in a feed: the feed's plain card for the post (see `PostCard`), put in place while
 * the row is drawn; React draws only its box.
 */
export const TreeHoldListSubItemWidget = memo(function TreeHoldListSubItemWidget({
  post,
  index,
  shelf,
}: {
  post: TreeHoleListModel;
  index: number;
  shelf: PostCardShelf;
}) {
  const attach = useCallback(
    (box: HTMLDivElement | null) => {
      if (box) return showPostCard(shelf, post, index, box);
    },
    [post, index, shelf],
  );
  return <div ref={attach} className="qv-post-card-box" />;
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
