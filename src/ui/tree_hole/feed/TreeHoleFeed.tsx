import { observer } from "mobx-react-lite";
import { memo } from "react";
import { logPick } from "@/common/extension/analytics";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { MeasuredRows } from "@/common/widget/refresh/MeasuredRows";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { TAG_TYPE_JUMP, type TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { estimatePostHeight, TreeHoldListSubItemWidget } from "../widget/TreeHoldListSubItemWidget";
import { showMoreMenu } from "./MoreMenu";
import type { TreeHoleListLogic } from "./TreeHoleListLogic";

interface FeedProps {
  logic: TreeHoleListLogic;
  /** The 推荐 tab's feed (its analytics differ from a topic's). */
  recommend: boolean;
}

/**
 * One card of a feed. Its props stay the same while the list scrolls, so the virtualiser's redraws
 * on every scroll frame leave drawn cards alone; the card's own observer reads the animation state.
 */
const FeedCard = memo(function FeedCard({ logic, recommend, post }: FeedProps & { post: TreeHoleListModel }) {
  const open = () => {
    logPick("tree_hole_detail");
    if (recommend) {
      if (post.tagType === TAG_TYPE_JUMP) logPick("heart_comment_click");
      else logPick("heart_content_click", { name: post.topicTitle ?? "" });
    }
    void TreeHoleManager.goToTreeHoleDetailByModel(post, () => void logic.refreshController.refresh());
  };
  return (
    <TreeHoldListSubItemWidget
      post={post}
      animation={logic}
      player={logic}
      onAnimationEnd={() => logic.animationDone(post)}
      handlers={{
        open,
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
      }}
    />
  );
});

// The width read once: reading it as each page arrives would lay the page out in the middle of a frame.
let viewWidth = 0;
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
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      onRefresh={() => logic.getList(1)}
      onLoad={(page) => logic.getList(page)}
      headerWidget={header}
      virtualize
      rowsView={(rows) => <MeasuredRows {...rows} estimate={estimate} />}
      itemBuilder={(post) => <FeedCard post={post} logic={logic} recommend={recommend} />}
    />
  );
});
