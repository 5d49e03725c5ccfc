import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { UserManager } from "@/manager/UserManager";
import { RecommendPage } from "./RecommendPage";
import { TreeHoleLogic } from "./TreeHoleLogic";

// Its own chunk, so the entry's preload table of this tab does not grow with it.
const ArticlePage = lazy(() => import("./article/ArticlePage"));
// Review mode only, so normal mode never loads it.
const ArchiveDetailPage = lazy(() => import("./archive/ArchiveDetailPage"));

/** A tab of the shell (心声; 首页 in review mode); also a page of its own. */
export default observer(function TreeHolePage() {
  const logic = usePageLogic(() => new TreeHoleLogic());
  return (
    <div
      className="qv-fill qv-tree-hole-page"
      style={{
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
        height: "100%",
      }}
    >
      {UserManager.getInstance().isVerify ? (
        <Suspense fallback={<div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />}>
          <ArchiveDetailPage />
        </Suspense>
      ) : (
        <div style={{ height: AppDeviceInfo.paddingTop, flexShrink: 0 }} />
      )}
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppNavigationWidget
          titles={["推荐", "文章"]}
          onPageSelected={(i) => logic.tabSelected(i)}
          pages={[
            <AppKeepAliveWidget key="recommend" keepAlive>
              <RecommendPage />
            </AppKeepAliveWidget>,
            <AppKeepAliveWidget key="article" keepAlive>
              <Suspense fallback={null}>
                <ArticlePage />
              </Suspense>
            </AppKeepAliveWidget>,
          ]}
        />
      </div>
    </div>
  );
});
