/*
 * Shows one teacher's page in two phases: a waiting view until the first profile is there, then
 * the scrolling content with a fixed action bar. The page component creates the logic from the
 * route's uid and switches on its `detailModel`. The content hands its scroll box and anchor
 * elements back to the logic through refs, and the logic measures them to scroll to a tab or to
 * move the tab indicator. The same box feeds the load-more hook, which asks the logic for the next
 * review page near the list's end.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppPullToRefresh } from "@/common/widget/refresh/AppPullToRefresh";
import { RefreshListConfig } from "@/common/widget/refresh/RefreshListConfig";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute } from "@/framework/NavigatorView";
import { sp } from "@/framework/units";
import type { TeacherDetailModel } from "@/model/teacher_home/TeacherDetailModel";
import { TeacherNewYearRankPage } from "@/ui/shared/teacher_rank/TeacherNewYearRankPage";
import { TeacherHomeLogic } from "./TeacherHomeLogic";
import { TeacherHomeHeader } from "./widget/TeacherHomeHeader";
import {
  TeacherActionBar,
  TeacherEvaluateSection,
  TeacherServiceSection,
} from "./widget/TeacherHomeSections";
import { TeacherIntroductionPage } from "./widget/TeacherIntroductionPage";

/**
 * Pixels left below the visible part at which the next page is asked for. With a 2000 px list in a
 * 700 px box, `scrollTop` 1240 leaves 60 and loads; 1239 leaves 61 and does not.
 */
const LOAD_MORE_DISTANCE = 60;
/**
 * Also centres the 32 px back image: (44 - 32) / 2 puts it 6 px from the top. `TitleBar` writes
 * its own 44, so the two heights have to change together.
 */
const TAB_BAR_HEIGHT = 44;

function BackImage({ onTap }: { onTap: () => void }) {
  return (
    <AppClickWidget
      role="button"
      aria-label="返回"
      className="qv-teacher-back"
      onTap={onTap}
      style={{ position: "absolute", left: 15, top: (TAB_BAR_HEIGHT - 32) / 2, width: 32, height: 32 }}
    >
      <img src="/asset/image/teacher_home/teacher_home_back.png" alt="" style={{ width: 32, height: 32 }} />
    </AppClickWidget>
  );
}

/**
 * The device's top inset is padding outside the 44 px row. The row is `relative` so that the
 * absolutely placed back image is measured from it, below the inset.
 */
function TitleBar({ onBack }: { onBack: () => void }) {
  return (
    <div className="qv-teacher-title-bar" style={{ flex: "none", paddingTop: AppDeviceInfo.paddingTop }}>
      <div style={{ position: "relative", height: 44 }}>
        <BackImage onTap={onBack} />
      </div>
    </div>
  );
}

/**
 * The logic finds this bar by `data-pinned-tabs` and subtracts its height when it scrolls to a
 * section. Without the attribute that height counts as 0 and the section's top would end up behind
 * the bar.
 */
const TabBar = observer(function TabBar({ logic }: { logic: TeacherHomeLogic }) {
  return (
    <div
      data-pinned-tabs
      role="tablist"
      className="qv-teacher-tabs"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: TAB_BAR_HEIGHT,
        background: AppColor.pageBackgroundColor,
        display: "flex",
      }}
    >
      {logic.tabTitles.map((title, i) => {
        // `tabBarIndex` follows both taps and scrolling; `selectTabIndex` changes on taps alone
        // and would leave the highlight behind when the user scrolls.
        const on = i === logic.tabBarIndex;
        return (
          <AppClickWidget
            key={title}
            role="tab"
            aria-selected={on}
            onTap={() => logic.selectTab(i)}
            style={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              fontSize: sp(16),
              fontWeight: on ? 700 : 400,
              color: on ? AppColor.text333 : AppColor.text999,
            }}
          >
            {title}
            <div
              style={{
                marginTop: 4,
                width: 20,
                height: 3,
                borderRadius: 2,
                background: on ? AppColor.mainColor : "transparent",
              }}
            />
          </AppClickWidget>
        );
      })}
    </div>
  );
});

/** The list's end: the next review page, once per gesture after a failed one. */
function useLoadMore(logic: TeacherHomeLogic, box: React.RefObject<HTMLDivElement | null>): void {
  // There is no dependency list, so the listeners come off and go back on after each render of the
  // caller, and `armed` starts out true again.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // After a failed page, permits one more try per gesture. Without it, each scroll event near
    // the end would send the failed request again.
    let armed = true;
    const near = () => el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE;
    const tryLoad = () => {
      const s = logic.reviewLoadState;
      // The empty-list check keeps the first page from being skipped: `page` starts at 1, so
      // `loadMore` would ask for page 2 before page 1 has come.
      if (!near() || s === "loading" || s === "noMore" || logic.evaluateList.length === 0) return;
      if (s === "failed" && !armed) return;
      // Cleared on successful tries too, since the outcome isn't known yet. That costs nothing
      // after a success, because the "idle" state doesn't look at `armed`.
      armed = false;
      void logic.loadMore();
    };
    const rearm = () => {
      armed = true;
    };
    // At the very end the position can't move, so a wheel turn fires no scroll event; this handler
    // has to try the load itself. Upward turns are ignored.
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY > 0) {
        rearm();
        tryLoad();
      }
    };
    el.addEventListener("scroll", tryLoad, { passive: true });
    el.addEventListener("touchstart", rearm, { passive: true });
    el.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      el.removeEventListener("scroll", tryLoad);
      el.removeEventListener("touchstart", rearm);
      el.removeEventListener("wheel", onWheel);
    };
  });
}

const Content = observer(function Content({
  detail,
  logic,
  onBack,
}: {
  detail: TeacherDetailModel;
  logic: TeacherHomeLogic;
  onBack: () => void;
}) {
  const box = useRef<HTMLDivElement | null>(null);
  useLoadMore(logic, box);
  // Only the middle box scrolls. `minHeight: 0` lets it become shorter than its content, which
  // keeps the title bar and the action bar in place.
  return (
    <div
      className="qv-fill"
      style={{
        background: `linear-gradient(to bottom right, ${AppColor.greyF1F1F1}, #CDCDCD)`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <TitleBar onBack={onBack} />
      <div
        ref={(el) => {
          // This callback is new on each render, so React calls the old one with null and the new
          // one with the element each time. Both holders must therefore accept null, and neither
          // may keep an element of its own.
          box.current = el;
          logic.scrollController.attach(el);
        }}
        className="qv-teacher-scroll"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          overscrollBehaviorY: "contain",
          position: "relative",
        }}
      >
        <AppPullToRefresh header={RefreshListConfig.homePageHeader} onRefresh={() => logic.onRefresh()}>
          <div
            ref={(el) => logic.registerAnchor(logic.introKey, el)}
            style={{ background: AppColor.pageBackgroundColor }}
          >
            <TeacherHomeHeader detail={detail} logic={logic} />
          </div>
          <div style={{ height: 10, background: AppColor.pageBackgroundColor }} />
          <div style={{ height: 4, background: "#EFF0F5" }} />
          <TabBar logic={logic} />
          <div style={{ background: AppColor.pageBackgroundColor }}>
            <AppKeepAliveWidget keepAlive>
              <TeacherIntroductionPage model={detail} />
            </AppKeepAliveWidget>
            <TeacherServiceSection detail={detail} logic={logic} />
            <TeacherEvaluateSection logic={logic} />
          </div>
        </AppPullToRefresh>
      </div>
      <TeacherActionBar detail={detail} logic={logic} />
      <div style={{ height: AppDeviceInfo.paddingBottom, background: AppColor.white, flex: "none" }} />
      {/* Above the pinned tab bar; the layer itself lets touches through. */}
      <div style={{ position: "absolute", inset: 0, zIndex: 5, pointerEvents: "none" }}>
        <TeacherNewYearRankPage
          uid={logic.uid}
          draggable
          onTap={() =>
            logPick("teacher_poll_page_icon", {}, { eventName: "老师主页_老师投票页入口icon_2025年度盛典" })
          }
        />
      </div>
    </div>
  );
});

/** Before the first profile: "加载中", or the failure with "重试"; the back image stays. */
const Waiting = observer(function Waiting({
  logic,
  onBack,
}: {
  logic: TeacherHomeLogic;
  onBack: () => void;
}) {
  // Any state but "failed" draws as loading. A retry sets the state back to "loading" and asks
  // again; the first good answer fills `detailModel`, which replaces this view.
  return (
    <div
      className="qv-fill"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <TitleBar onBack={onBack} />
      <AppPageStateView
        className="qv-teacher-state"
        kind={logic.detailState === "failed" ? "failed" : "loading"}
        message={logic.detailFailure}
        onRetry={() => logic.retryDetail()}
      />
    </div>
  );
});

/** One teacher's page: profile, introduction, services and reviews in one list, and the action bar. */
const TeacherHomePage = observer(function TeacherHomePage() {
  const route = useRoute();
  const args = routes.teacherHome.argsOf(route)?.args;
  // Pops this very route, not whichever is on top, so the logic can also close the page after a
  // payment.
  const close = () => appNavigator.popRoute(route);
  // `setUp` has to run before the logic is handed over: its `onInit` sends requests that read
  // `uid`.
  const logic = usePageLogic(() => {
    const l = new TeacherHomeLogic();
    l.setUp(args?.uid ?? "", close);
    return l;
  });
  // A failed refresh leaves `detailModel` as it was, so a profile once shown does not fall back to
  // the waiting view.
  const detail = logic.detailModel;
  return (
    <div className="qv-fill qv-teacher-home">
      {detail ? (
        <Content detail={detail} logic={logic} onBack={close} />
      ) : (
        <Waiting logic={logic} onBack={close} />
      )}
    </div>
  );
});

export default TeacherHomePage;
