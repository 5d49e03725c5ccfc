import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { Suspense, useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { firstContent } from "@/common/util/firstContent";
import { OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { TabShownProvider } from "@/common/widget/AppVisibilityDetector";
import { useBackHandler, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { MessageManager } from "@/manager/module_manager/MessageManager";
import { UserManager } from "@/manager/UserManager";
import { type IconModel, reviewIcons } from "@/model/app_tab/IconModel";
import { AppTabLogic, handleTabBack, tabLabels } from "./AppTabLogic";
import { type TabComponent, tabShellParts } from "./tabShellParts";
import "./app_tab.css";

interface TabEntry {
  key: string;
  component: TabComponent;
  props?: Record<string, unknown>;
}

function tabPages(isReviewMode: boolean): TabEntry[] {
  const tabs = tabShellParts();
  if (isReviewMode) {
    return [
      { key: "review-tree-hole", component: tabs.treeHole },
      { key: "review-mood-diary", component: tabs.moodDiary },
      { key: "review-service", component: tabs.verifyService },
      { key: "review-message", component: tabs.message },
      { key: "review-profile", component: tabs.profile },
    ];
  }
  return [
    { key: "home", component: tabs.home, props: { index: observable.box(-1) } },
    { key: "tree-hole", component: tabs.treeHole },
    { key: "service", component: tabs.service, props: { isTab: true } },
    { key: "message", component: tabs.message },
    { key: "profile", component: tabs.profile },
  ];
}

/** A tab picture of `size` × `size` in a full-width box with 5 above and below. */
export function buildTabIcon(path: string, { size = 28 }: { size?: number } = {}) {
  const px = w(size);
  return (
    <div className="qv-tab-icon" style={{ padding: `${w(5)}px 0` }}>
      {path.startsWith("http") ? (
        <img src={path} alt="" data-network="true" style={{ width: px, height: px, objectFit: "contain" }} />
      ) : (
        <img src={path} alt="" style={{ width: px, height: px, objectFit: "contain" }} />
      )}
    </div>
  );
}

const UnreadBadge = observer(function UnreadBadge() {
  const count = MessageManager.getInstance().unreadCount;
  if (count === 0) return null;
  return (
    <div
      className="qv-tab-badge"
      role="status"
      aria-label={`未读消息${count}条`}
      style={{
        left: w(40 + 3 * 75),
        top: w(10),
        minWidth: w(18),
        height: w(18),
        borderRadius: w(9),
        padding: `0 ${w(5)}px`,
        fontSize: w(10),
        fontFamily: OPPO_FONT_FAMILY,
      }}
    >
      {count}
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: AppTabLogic }) {
  const user = UserManager.getInstance();
  const labels = tabLabels(user.isVerify);
  const icons: IconModel[] = user.isVerify ? reviewIcons() : logic.bottomIcons;
  const background = user.config?.backgroundImage.bottom ?? "";
  return (
    <nav
      className="qv-tab-bar"
      aria-label="底部导航"
      style={{
        paddingBottom: AppDeviceInfo.paddingBottom,
        background: background
          ? `${AppColor.white} url("${background}") center / 100% 100% no-repeat`
          : AppColor.white,
      }}
    >
      {labels.map((label, i) => {
        const selected = logic.currentIndex === i;
        const icon = icons[i];
        return (
          <button
            type="button"
            key={label + i}
            className={selected ? "qv-tab-item qv-tab-item-selected" : "qv-tab-item"}
            aria-selected={selected}
            role="tab"
            onClick={() => logic.onItemClick(i)}
          >
            {icon ? (
              buildTabIcon(selected ? icon.selectedCover : icon.cover, { size: icon.size })
            ) : (
              <div style={{ height: w(38) }} />
            )}
            <span className="qv-tab-label">{label}</span>
          </button>
        );
      })}
      <UnreadBadge />
    </nav>
  );
});

/**
 * Tab pages are built the first time they are shown and then stay mounted. The page set follows the
 * review-mode flag as the bar's labels do: a configuration that flips it swaps every page at once.
 */
const TabPages = observer(function TabPages({ logic }: { logic: AppTabLogic }) {
  const isReviewMode = UserManager.getInstance().isVerify;
  const page = logic.pageController.page;
  const set = useRef<{ isReviewMode: boolean; list: TabEntry[]; built: Set<number> } | null>(null);
  if (set.current === null || set.current.isReviewMode !== isReviewMode) {
    // The other set's pages were never shown in this one: only the selected tab is built again.
    set.current = { isReviewMode, list: tabPages(isReviewMode), built: new Set() };
  }
  // Review mode's second tab is the diary: its code is fetched ahead, once the shell has settled.
  useEffect(() => {
    if (!isReviewMode) return;
    // Review mode shows no 首页 cards: the start's deferred work has nothing to wait for, and waiting would
    // land it on the user's first taps.
    firstContent.markDrawn();
    return tabShellParts().warmReviewTabs();
  }, [isReviewMode]);
  const { list, built } = set.current;
  built.add(page);
  return (
    <div className="qv-tab-pages">
      {list.map((entry, i) => {
        if (!built.has(i)) return null;
        const Page = entry.component;
        const shown = i === page;
        return (
          <div
            key={entry.key}
            className="qv-tab-page"
            data-tab={i}
            aria-hidden={!shown}
            // "inherit", not "visible": a shown tab stays hidden with the shell when a page covers it.
            style={{ visibility: shown ? "inherit" : "hidden", pointerEvents: shown ? "auto" : "none" }}
          >
            <TabShownProvider shown={shown}>
              <Suspense fallback={null}>
                <Page {...entry.props} />
              </Suspense>
            </TabShownProvider>
          </div>
        );
      })}
    </div>
  );
});

/** The signed-in app: five tab pages over the bottom bar. */
export default function AppTabPage() {
  useState(() => tabShellParts().startBanner());
  const logic = usePageLogic(() => new AppTabLogic());
  const backState = useRef({ lastBackTime: 0 });
  useBackHandler(() => {
    handleTabBack(backState.current);
    return true;
  });

  return (
    <div className="qv-fill qv-app-tab">
      <TabPages logic={logic} />
      <TabBar logic={logic} />
    </div>
  );
}
