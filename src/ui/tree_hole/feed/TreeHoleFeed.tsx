/*
 * Draws a virtualized feed of posts from a TreeHoleListLogic, whose getList supplies the pages.
 * The post cards are plain elements kept by a PostCardShelf that lives as long as the feed, and
 * the row views take their cards from it. Taps on a card come back through the handlers built
 * here, which log the pick and pass the work to the logic, the detail page or an action. The hug
 * animation is the exception: React renders it through a portal into the card of the post being
 * hugged.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { createPortal } from "react-dom";
import { logPick } from "@/common/extension/analytics";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { MeasuredRows } from "@/common/widget/refresh/MeasuredRows";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { assistTreeHole } from "@/manager/api/treeHole";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { TAG_TYPE_JUMP, type TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { runAction } from "../treeHoleActions";
import { HugAnimation } from "../widget/HugAnimation";
import type { PostCardHandlers } from "../widget/postCardDom";
import {
  estimatePostHeight,
  showPostCard,
  TreeHoldListSubItemWidget,
} from "../widget/TreeHoldListSubItemWidget";
import { showMoreMenu } from "./MoreMenu";
import { PostCardShelf } from "./PostCardShelf";
import type { TreeHoleListLogic } from "./TreeHoleListLogic";

interface FeedProps {
  logic: TreeHoleListLogic;
  /** The 推荐 tab's feed (its analytics differ from a topic's). */
  recommend: boolean;
}

/** The card handlers of one feed's post. */
function handlersOf(logic: TreeHoleListLogic, recommend: boolean, post: TreeHoleListModel): PostCardHandlers {
  // The closures keep the post and read its fields when tapped, so a card that stays on the shelf
  // acts on the post's current state.
  return {
    open: () => {
      logPick("tree_hole_detail");
      if (recommend) {
        // A jump card and a content card log different events, and the latter adds its topic
        // title, empty if there is none.
        if (post.tagType === TAG_TYPE_JUMP) logPick("heart_comment_click");
        else logPick("heart_content_click", { name: post.topicTitle ?? "" });
      }
      void TreeHoleManager.goToTreeHoleDetailByModel(post, () => void logic.refreshController.refresh());
    },
    more: (anchor) => {
      if (!recommend && logic.isTreeHole) logPick("mood_hole_home_more");
      showMoreMenu(anchor, logic.moreEntries(post), (e) => logic.chooseMore(e, post));
    },
    hug: () => {
      if (recommend) logPick("heart_content_hug");
      else if (logic.isTreeHole) logPick("mood_hole_home_hug");
      logic.clickCuddle(post);
    },
    lookImage: (url, list, index) =>
      void LookImageUtil.lookBigPhoto(url, { urlList: list ?? undefined, index: index ?? 0 }),
    jump: () => {
      const jump = post.jumpContent;
      if (jump) void runAction(jump.action, jump.actionContent);
    },
    assist: () => void assistPost(post),
    topic: () => void runAction(post.tagContent.action, post.tagContent.actionContent),
  };
}

async function assistPost(post: TreeHoleListModel): Promise<void> {
  logPick("heart_content_light");
  logPick("wish_details_light");
  // A failed request ends here with the post unchanged; only an answer updates its tag and shows
  // the tip.
  const answer = dataOrToast(await assistTreeHole(post.id));
  if (!answer) return;
  post.assisted(answer.topicTag);
  overlay.toast(answer.tip);
}

/**
 * The feed's one hug animation, drawn into the card of the post that plays it: the cards are plain
 * elements, so this is the only part of them React keeps.
 */
const HugLayer = observer(function HugLayer({
  logic,
  shelf,
}: {
  logic: TreeHoleListLogic;
  shelf: PostCardShelf;
}) {
  // Id 0 means no hug has played yet. The post is looked up in the current list, so one that a
  // refresh took out gets no animation.
  const id = logic.animatingId;
  const run = logic.animationRun;
  const post = id === 0 ? undefined : logic.refreshController.dataList.find((p) => p.id === id);
  // animatingId keeps its value when a play ends or the hug is taken back, so the post's own flag
  // decides whether to draw. kept() only looks the card up: card() would build a missing one and
  // change the order in which cards are dropped.
  const card = post?.hugAnimating ? shelf.kept(post) : undefined;
  if (!post || !card) return null;
  // Keyed by post id, so hugging another post mounts a new animation in that card, while a second
  // hug on the same post only changes `run`.
  return createPortal(
    <HugAnimation owner={logic} run={run} onEnd={() => logic.animationDone(post)} />,
    card.el,
    String(id),
  );
});

// The width read once: reading it as each page arrives would lay the page out in the middle of a frame.
let viewWidth = 0;
/**
 * Zero means not read yet; the first estimate fills the width in and later ones reuse it.
 */
const estimate = (post: TreeHoleListModel) => {
  if (viewWidth === 0) viewWidth = window.innerWidth;
  return estimatePostHeight(post, viewWidth);
};

/** A feed of post cards; only the cards near the view are drawn. */
export const TreeHoleFeed = observer(function TreeHoleFeed({
  logic,
  recommend,
  header,
}: FeedProps & { header?: () => React.ReactNode }) {
  // The initializer runs once, so renders share one shelf and its built cards. The list is passed
  // as a function because the shelf must see the posts of the moment, not those of the first
  // render.
  const [shelf] = useState(
    () =>
      new PostCardShelf(
        () => logic.refreshController.dataList,
        (post) => handlersOf(logic, recommend, post),
      ),
  );
  // Leaving the feed cancels the shelf's idle work and settle timer, removes its scroll listener
  // and hides the cards it holds.
  useEffect(() => () => shelf.dispose(), [shelf]);
  return (
    <>
      <AppRefreshListWidget
        controller={logic.refreshController}
        onRefresh={() => logic.getList(1)}
        onLoad={(page) => logic.getList(page)}
        headerWidget={header}
        virtualize
        rowsView={(rows) => {
          // This only stores the ref, which may still be empty during render; the shelf reads the
          // element and attaches its listener when a card is next asked for.
          shelf.follow(rows.scrollRef);
          return (
            <MeasuredRows
              {...rows}
              estimate={estimate}
              plainRow={(post, index, row) => showPostCard(shelf, post, index, row)}
            />
          );
        }}
        itemBuilder={(post, index) => <TreeHoldListSubItemWidget post={post} index={index} shelf={shelf} />}
      />
      <HugLayer logic={logic} shelf={shelf} />
    </>
  );
});
