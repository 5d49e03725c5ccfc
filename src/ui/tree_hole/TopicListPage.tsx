/*
 * Lists topics under a title bar in a list that can be refreshed. The logic owns the refresh
 * controller and does the fetching, and the list calls it back for each refresh. A row receives
 * its position and the current number of rows, and a tap hands its topic back to the logic.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { TopicListLogic } from "./topic/TopicListLogic";
import { TopicListSubWidget } from "./topic/TopicListSubWidget";

/** Every topic, ranked. */
export default observer(function TopicListPage() {
  // The page passes the list no load-more callback, unlike the comment list of a post, so its rows
  // come from the refresh request alone.
  const logic = usePageLogic(() => new TopicListLogic());
  return (
    <div
      className="qv-fill qv-topic-list-page"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <AppTitleBarWidget
        title="更多话题"
        backgroundColor={AppColor.pageBackgroundColor}
        color={AppColor.text333}
        topHeight={-1}
      />
      <div style={{ flex: 1, minHeight: 0, paddingTop: 10 }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.getTopicList()}
          itemBuilder={(topic, i) => (
            <TopicListSubWidget
              topic={topic}
              position={i}
              count={logic.refreshController.dataList.length}
              onTap={() => logic.tapTopic(topic)}
            />
          )}
        />
      </div>
    </div>
  );
});
