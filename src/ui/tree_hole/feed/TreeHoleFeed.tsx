import { observer } from "mobx-react-lite";
import { logPick } from "@/common/extension/analytics";
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { TAG_TYPE_JUMP, type TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { TreeHoldListSubItemWidget } from "../widget/TreeHoldListSubItemWidget";
import { showMoreMenu } from "./MoreMenu";
import type { TreeHoleListLogic } from "./TreeHoleListLogic";

/** A feed of post cards; `recommend` is the 推荐 tab's (its analytics differ from a topic's). */
export const TreeHoleFeed = observer(function TreeHoleFeed({
  logic,
  recommend,
  header,
}: {
  logic: TreeHoleListLogic;
  recommend: boolean;
  header?: () => React.ReactNode;
}) {
  const open = (post: TreeHoleListModel) => {
    logPick("tree_hole_detail");
    if (recommend) {
      if (post.tagType === TAG_TYPE_JUMP) logPick("heart_comment_click");
      else logPick("heart_content_click", { name: post.topicTitle ?? "" });
    }
    void TreeHoleManager.goToTreeHoleDetailByModel(post, () => void logic.refreshController.refresh());
  };
  return (
    <AppRefreshListWidget
      controller={logic.refreshController}
      onRefresh={() => logic.getList(1)}
      onLoad={(page) => logic.getList(page)}
      headerWidget={header}
      itemBuilder={(post) => (
        <TreeHoldListSubItemWidget
          post={post}
          animatingId={logic.animatingId}
          animationRun={logic.animationRun}
          player={logic}
          onAnimationEnd={() => logic.animationDone(post)}
          handlers={{
            open: () => open(post),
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
      )}
    />
  );
});
