/*
 * Draws the consultation page from one ServiceLogic, which holds the loaded data, the filters and
 * the paging state. The sections are observers, so each redraws when the controller fields it
 * reads change, and taps and scrolling go back as method calls. Nothing but the title and a
 * loading or failure view is shown until the categories exist; banner, packages and teachers then
 * fill in as they arrive. The tab's title also reports its visibility to the controller, which
 * decides from it whether the recommend pop-up may open, and a reaction shows that pop-up once it
 * is ready.
 */
import { Swiper } from "antd-mobile";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppFontSize } from "@/common/const/AppFontSize";
import { routes } from "@/common/const/AppRoutes";
import type { ServicePageArgs } from "@/common/const/RouteArgs";
import { logPick } from "@/common/extension/analytics";
import { afterNextFrame } from "@/common/util/afterNextFrame";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTextWidget, OPPO_FONT_FAMILY } from "@/common/widget/AppTextWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { useTabShown } from "@/common/widget/AppVisibilityDetector";
import { AppPullToRefresh } from "@/common/widget/refresh/AppPullToRefresh";
import { RefreshIndicatorWidget } from "@/common/widget/refresh/RefreshIndicatorWidget";
import { RefreshListConfig } from "@/common/widget/refresh/RefreshListConfig";
import { appNavigator } from "@/framework/AppNavigator";
import { useIsTopRoute, useOptionalRouteArgs, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { ListList } from "@/model/service/ServiceListModel";
import { AssistantEntranceWidget } from "@/ui/shared/assistant_entrance/AssistantEntranceWidget";
import { TeacherCardItemPage } from "@/ui/shared/teacher_card/TeacherCardItemPage";
import { ServiceLogic } from "./ServiceLogic";
import {
  FILTER_HEADER_HEIGHT,
  MyHeaderDelegate,
  SELECTED_PILL,
  UNSELECTED_PILL,
} from "./widget/MyHeaderDelegate";
import { showRecommendTeacherDialog } from "./widget/RecommendTeacherDialogPage";
import { showServiceDetailDialog } from "./widget/ServiceDetailDialogPage";

const COIN = "/asset/image/common/coin.png";
const SERVICE_TAG = "/asset/image/service/service_tag.png";
/** How close to the end of the list a scroll asks for the next teachers. */
const LOAD_MORE_DISTANCE = 120;

/** Wide screens (height below 1.5 widths) get 8 columns, others 4. */
export function gridColumns(width: number, height: number): number {
  // A ratio of exactly 1.5 still gets 4 columns. A 1000 × 1200 screen has 1.2 and gets 8; a 390 ×
  // 844 one has about 2.16 and gets 4.
  return height / width < 1.5 ? 8 : 4;
}

/** The tab's title: the recommend pop-up may open only while it is wholly on screen. */
const TabTitle = observer(function TabTitle({ logic }: { logic: ServiceLogic }) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts false, so the title doesn't count as seen before the observer has reported.
  const [whole, setWhole] = useState(false);
  const isTop = useIsTopRoute();
  const selected = useTabShown();
  useEffect(() => {
    const el = ref.current;
    // Where the observer doesn't exist `whole` stays false, so the pop-up doesn't open there; the
    // rest of the page works as usual.
    if (!el || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver(
      (entries) => {
        // Entries of one delivery are in time order, so the last one set is the current state. The
        // thresholds 0 and 1 make the observer report both when the title enters or leaves and
        // when it becomes whole or is cut.
        for (const e of entries) setWhole(e.intersectionRatio >= 1);
      },
      { threshold: [0, 1] },
    );
    io.observe(el);
    return () => io.disconnect();
  }, []);
  // Intersection alone isn't enough: a title can keep its place in the layout while another route
  // covers it or another tab is shown. Any of the three turning false withdraws the visibility,
  // which the controller checks when its 8 s delay ends and again once the teacher has loaded.
  useEffect(() => {
    logic.setTitleVisible(whole && isTop && selected);
  }, [logic, whole, isTop, selected]);
  return (
    <div
      style={{
        paddingTop: AppDeviceInfo.paddingTop,
        background: AppColor.pageBackgroundColor,
        flexShrink: 0,
      }}
    >
      <div style={{ height: w(44), display: "flex", alignItems: "center", padding: `0 ${w(15)}px` }}>
        <div ref={ref} className="qv-service-title" data-key="serviceTitle">
          <AppTextWidget
            data="咨询"
            style={{ fontSize: w(AppFontSize.heading), fontWeight: 700, color: AppColor.text333 }}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The tapped index and the whole list go to the next page together. The index counts in cateList's
 * own order, top categories first and then the children, so filtering or sorting here would open
 * the wrong category unless the same list were passed on.
 */
const CategoryGrid = observer(function CategoryGrid({ logic }: { logic: ServiceLogic }) {
  const columns = gridColumns(AppDeviceInfo.screenWidth, AppDeviceInfo.screenHeight);
  return (
    <div
      className="qv-service-grid"
      data-columns={columns}
      style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, 1fr)`, padding: `0 ${w(6)}px` }}
    >
      {logic.cateList.map((c, i) => (
        <AppClickWidget
          key={c.id}
          role="button"
          className="qv-service-cate"
          onTap={() =>
            void appNavigator.push(routes.teacherCateList, {
              initialIndex: i,
              cateList: logic.cateList,
            })
          }
          style={{
            aspectRatio: "1",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: w(4),
          }}
        >
          <AppNetworkImageWidget url={c.icon} width={w(50)} height={w(50)} />
          <AppTextWidget data={c.name} maxLines={1} style={{ fontSize: w(12), color: AppColor.text333 }} />
        </AppClickWidget>
      ))}
    </div>
  );
});

/**
 * The tips come with the category model, so they need no request of their own. Their names serve
 * as keys and have to differ from each other.
 */
const PromiseStrip = observer(function PromiseStrip({ logic }: { logic: ServiceLogic }) {
  const tips = logic.serviceCateModel?.serviceTips ?? [];
  return (
    <div
      className="qv-service-tips"
      style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", padding: `0 ${w(12)}px` }}
    >
      {tips.map((t) => (
        <div
          key={t.name}
          style={{
            aspectRatio: "3.5",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: w(3),
          }}
        >
          <AppNetworkImageWidget url={t.icon} width={w(12)} height={w(12)} />
          <span style={{ fontSize: w(11), color: "#FF8A00", whiteSpace: "nowrap" }}>{t.name}</span>
        </div>
      ))}
    </div>
  );
});

const BannerSection = observer(function BannerSection({ logic }: { logic: ServiceLogic }) {
  const items = logic.bannerModel?.topBanner ?? [];
  // Covers both a banner that hasn't loaded and an empty list, so no blank strip with margins is
  // left between the sections.
  if (items.length === 0) return null;
  // A single banner stands still; looping and autoplay start with two, when there is something to
  // move to.
  const loop = items.length >= 2;
  return (
    <div
      className="qv-service-banner"
      style={{ margin: `${w(10)}px ${w(12)}px 0`, height: w(119), borderRadius: w(10), overflow: "hidden" }}
    >
      <Swiper
        autoplay={loop}
        autoplayInterval={3000}
        loop={loop}
        indicator={() => null}
        style={{ "--height": `${w(119)}px` } as React.CSSProperties}
      >
        {items.map((b, i) => (
          <Swiper.Item key={`${i}:${b.cover}`}>
            <AppClickWidget
              role="button"
              className="qv-service-banner-item"
              onTap={() => {
                // The tap is logged before the action runs, since the action may lead away from
                // this page.
                logPick("service_banner_click", {}, { eventName: "服务tab_banner_点击" });
                void ActionRegisterManager.getInstance().executeAction(String(b.action), b.actioncontent);
              }}
              style={{ height: "100%" }}
            >
              <AppNetworkImageWidget
                url={b.cover}
                width={AppDeviceInfo.screenWidth - w(24)}
                height={w(119)}
                fit="fill"
              />
            </AppClickWidget>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});

/**
 * The whole card is one tap target. The 下单咨询 pill is a plain span without a handler, so a tap on
 * it reaches the card and opens the same detail dialog; giving it its own handler would make one
 * tap do two things. A coupon without a tag has an empty string here, and then no bordered box is
 * drawn.
 */
function PackageCard({ item }: { item: ListList }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-service-package"
      data-service-id={item.serviceId}
      onTap={() => {
        logPick("service_referrals_card_go", {}, { eventName: "服务tab_服务推荐_服务卡片_下单咨询" });
        showServiceDetailDialog(item);
      }}
      style={{ display: "flex", gap: w(12), padding: `${w(10)}px 0` }}
    >
      <AppNetworkImageWidget url={item.coverImg} width={w(88)} height={w(125)} radius={w(8)} fit="cover" />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <AppTextWidget
          data={item.title}
          maxLines={1}
          overflow="ellipsis"
          style={{ fontSize: w(18), fontWeight: 700, color: AppColor.text333 }}
        />
        <div style={{ height: w(6) }} />
        <AppTextWidget
          data={item.intro}
          maxLines={3}
          overflow="ellipsis"
          style={{ fontSize: w(12), color: AppColor.text666, lineHeight: 1.5 }}
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
          <img src={COIN} alt="" style={{ width: w(16), height: w(16) }} />
          <span
            style={{
              color: AppColor.redColor,
              fontSize: w(18),
              fontWeight: 700,
              fontFamily: OPPO_FONT_FAMILY,
            }}
          >
            {item.price}
          </span>
          {item.discountTag !== "" ? (
            <span
              className="qv-service-discount"
              style={{
                fontSize: w(10),
                color: AppColor.redColor,
                border: `0.5px solid ${AppColor.redColor}`,
                borderRadius: w(3),
                padding: `0 ${w(3)}px`,
              }}
            >
              {item.discountTag}
            </span>
          ) : null}
          <div style={{ flex: 1 }} />
          <span
            style={{
              height: w(28),
              padding: `0 ${w(12)}px`,
              borderRadius: w(14),
              background: AppColor.mainColor,
              color: AppColor.white,
              fontSize: w(13),
              fontWeight: 700,
              display: "flex",
              alignItems: "center",
            }}
          >
            下单咨询
          </span>
        </div>
      </div>
    </AppClickWidget>
  );
}

const ServiceSection = observer(function ServiceSection({ logic }: { logic: ServiceLogic }) {
  const model = logic.serviceListModel;
  // The section stays out until its list has come, because it loads apart from the categories and
  // may arrive later or fail.
  if (!model) return null;
  // The index is the controller's clamped one, not the raw pick. With group 3 picked and a refresh
  // that brings two groups it is 1, so a tab stays selected; an empty list gives -1, and the
  // heading then stands without cards.
  const selected = logic.selectedGroupIndex;
  const group = selected >= 0 ? model.list[selected] : null;
  return (
    <div
      className="qv-service-recommend"
      style={{
        margin: `${w(12)}px ${w(12)}px 0`,
        padding: w(12),
        background: AppColor.white,
        borderRadius: w(12),
      }}
    >
      <AppTextWidget data="服务推荐" style={{ fontSize: w(18), fontWeight: 700, color: AppColor.text333 }} />
      <img
        src={SERVICE_TAG}
        alt=""
        style={{ display: "block", width: w(64), height: w(8), marginTop: w(2) }}
      />
      <div
        className="qv-service-groups"
        style={{ height: 32, display: "flex", gap: w(8), overflowX: "auto", marginTop: w(10) }}
      >
        {model.list.map((g, i) => (
          <AppClickWidget
            key={g.id}
            role="tab"
            aria-selected={i === selected}
            onTap={() => {
              // Selecting sends no request: the packages of every group are already in the model,
              // so the cards change at once.
              logic.selectServiceGroup(i);
              logPick(g.digPointEvent, {}, { eventName: g.digPointLabel });
            }}
            style={{
              ...(i === selected
                ? SELECTED_PILL
                : { ...UNSELECTED_PILL, background: AppColor.pageBackgroundColor }),
              flexShrink: 0,
              padding: `0 ${w(14)}px`,
              borderRadius: 16,
              fontSize: w(13),
              display: "flex",
              alignItems: "center",
            }}
          >
            {g.title}
          </AppClickWidget>
        ))}
      </div>
      {group?.list.map((item) => (
        <PackageCard key={item.serviceId} item={item} />
      ))}
    </div>
  );
});

/** A teacher card's slot: its height with the card's bottom margin, until it is first drawn. */
const TEACHER_SLOT: React.CSSProperties = { contentVisibility: "auto", containIntrinsicHeight: "auto 160px" };

/** As many teacher cards as the first screen can show below the categories. */
const FIRST_SCREEN_TEACHERS = 3;

/**
 * The first teachers' cards, then all of them a frame later: the cards below the first screen
 * would only lengthen the task before the tab's first frame.
 */
function useFirstScreenThenAll<T>(list: readonly T[], first: number): readonly T[] {
  // Goes from false to true once and stays there, so the cut happens at most once per mounted list
  // and later pages are drawn whole.
  const [all, setAll] = useState(false);
  // With five teachers and `first` at 3, the first render gives three cards and the next frame all
  // five. A list of three or fewer isn't cut and schedules nothing, leaving the single cut for a
  // later, longer list.
  const cut = !all && list.length > first;
  // Depends on the flag and not on the list, so new data arriving during the wait doesn't restart
  // it. What afterNextFrame returns becomes the effect's cleanup.
  useEffect(() => (cut ? afterNextFrame(() => setAll(true)) : undefined), [cut]);
  return cut ? list.slice(0, first) : list;
}

const TeacherList = observer(function TeacherList({ logic }: { logic: ServiceLogic }) {
  // Has to stay above the early returns below, because React needs the same hooks in the same
  // order on every render.
  const teachers = useFirstScreenThenAll(logic.teacherList, FIRST_SCREEN_TEACHERS);
  // Tells "no answer yet" from "an answer with no teachers". Until a page has come, the failure
  // message decides between the spinner and the retry view; retrying clears the message first,
  // which brings the spinner back.
  if (!logic.teachersLoaded) {
    return (
      <AppPageStateView
        className="qv-service-teachers-state"
        kind={logic.teacherFailure === null ? "loading" : "failed"}
        message={logic.teacherFailure ?? undefined}
        onRetry={() => logic.retryTeachers()}
      />
    );
  }
  // Here the server has answered, so an empty list is a real result, for example of a filter that
  // matches nobody. The filter row above stays in place to change it.
  if (logic.teacherList.length === 0) {
    return (
      <div
        className="qv-service-empty"
        style={{ height: 300, display: "grid", placeItems: "center", color: AppColor.text999 }}
      >
        暂无内容
      </div>
    );
  }
  return (
    <div className="qv-service-teachers">
      {teachers.map((t) => (
        // The list starts below the first screen: a card out of sight is neither laid out nor painted.
        <div key={t.uid} style={TEACHER_SLOT}>
          <TeacherCardItemPage
            teacherListModel={t}
            onTap={() => void TeacherHomeManager.goToTeacherHomePage(t.uid)}
            onConsult={() => {
              // The card has two targets: a tap opens the teacher's page, while the consult button
              // logs the pick and goes to the consulting room.
              logPick("service_commend_teacher_chat", {}, { eventName: "服务tab_为您推荐_老师卡片_私聊" });
              void ConsultingRoomManager.consultingRoomPage(t.uid);
            }}
          />
        </div>
      ))}
    </div>
  );
});

const LoadMoreFooter = observer(function LoadMoreFooter({ logic }: { logic: ServiceLogic }) {
  // Without cards, the list's own loading, failed or empty view already says everything, and a
  // footer under it would say it twice.
  if (logic.teacherList.length === 0) return null;
  const s = logic.loadMoreState;
  const footer = RefreshListConfig.defaultFooter;
  // After a failure this tap is the way to ask for the page again. The scroll listener acts on
  // idle alone, so scrolling near the end doesn't repeat a failing request. The page number didn't
  // advance, so the same page is asked for.
  if (s === "failed") {
    return (
      <AppClickWidget
        role="button"
        onTap={() => void logic.onLoadMore()}
        style={{ textAlign: "center", padding: 16, color: AppColor.text999, fontSize: 14 }}
      >
        加载失败，点击重试
      </AppClickWidget>
    );
  }
  // Idle is shown as the footer's drag mode; loading and noMore have modes of their own.
  return (
    <RefreshIndicatorWidget
      indicator={footer}
      mode={s === "loading" ? "processing" : s === "noMore" ? "noMore" : "drag"}
      isFooter
      lastUpdate={new Date()}
    />
  );
});

const Content = observer(function Content({ logic }: { logic: ServiceLogic }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Has no dependency list on purpose of order: the scrolling element doesn't exist while the
  // loading view is shown, so the effect must run again after the render that creates it. Each run
  // removes the previous listener first, so there is one at a time.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The distance left below the visible part. With a height of 2000, a view of 700 and a scroll
    // offset of 1180, 120 is left, which just counts as near.
    const near = () => el.scrollHeight - el.scrollTop - el.clientHeight <= LOAD_MORE_DISTANCE;
    const onScroll = () => {
      // Scroll events come in quick succession, and the idle check lets the first of them start a
      // load while the others fall through. The check for cards keeps page 2 from being asked for
      // before page 1 has come.
      if (near() && logic.loadMoreState === "idle" && logic.teacherList.length > 0) void logic.onLoadMore();
    };
    // The listener doesn't cancel scrolling, and passive tells the browser so, which spares it
    // from waiting for the handler.
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  });
  // The model is kept when a later refresh fails, so this view belongs to the first load;
  // afterwards a failure leaves the page and its scroll position alone.
  if (!logic.serviceCateModel) {
    return (
      <AppPageStateView
        className="qv-service-loading"
        kind={logic.categoryFailure === null ? "loading" : "failed"}
        message={logic.categoryFailure ?? undefined}
        onRetry={() => logic.retryCategory()}
      />
    );
  }
  return (
    <div
      ref={(el) => {
        // React calls this with null when the element goes away, and the null is passed on, so
        // both the effect above and the scroll controller learn that there is nothing to scroll.
        scroller.current = el;
        logic.scrollController.attach(el);
      }}
      className="qv-service-scroll"
      style={{ flex: 1, overflowY: "auto", overscrollBehaviorY: "contain", position: "relative" }}
    >
      <AppPullToRefresh onRefresh={() => logic.onRefresh()}>
        <CategoryGrid logic={logic} />
        <PromiseStrip logic={logic} />
        <BannerSection logic={logic} />
        <ServiceSection logic={logic} />
        <div style={{ padding: `${w(16)}px ${w(15)}px 0` }}>
          <AppTextWidget
            data="老师推荐"
            style={{ fontSize: w(18), fontWeight: 700, color: AppColor.text333 }}
          />
        </div>
        <div
          className="qv-service-pinned qv-filter-row"
          style={{
            position: "sticky",
            top: 0,
            zIndex: 2,
            padding: "10px 0",
            background: AppColor.pageBackgroundColor,
            height: FILTER_HEADER_HEIGHT,
          }}
        >
          <MyHeaderDelegate logic={logic} />
        </div>
        <TeacherList logic={logic} />
        <LoadMoreFooter logic={logic} />
      </AppPullToRefresh>
    </div>
  );
});

/** Opens the recommend pop-up when the controller has one ready. */
function useRecommendDialog(logic: ServiceLogic): void {
  // The reaction watches the field outside rendering, and its disposer is returned as the cleanup,
  // so it ends with the page or when the controller changes. Firing immediately covers a dialog
  // that was ready before the effect ran.
  useEffect(
    () =>
      reaction(
        () => logic.recommendDialog,
        (dialog) => {
          // Taking the dialog sets the field to null, so one dialog is shown once. That change
          // runs the reaction again, now with null, and it stops at the first test. It also hands
          // the dialog over: closing the service controller closes one that is still waiting in
          // the field, not one already taken.
          if (dialog && logic.takeRecommendDialog()) showRecommendTeacherDialog(dialog);
        },
        { fireImmediately: true },
      ),
    [logic],
  );
}

/** The consultation page "咨询": the shell's third tab, or a page pushed by an in-app action. */
const ServicePage = observer(function ServicePage(props: Partial<ServicePageArgs>) {
  const args = useOptionalRouteArgs(routes.service);
  // The shell passes the prop and a pushed page brings route arguments; with neither, the page
  // counts as pushed. This decides more than the heading: without TabTitle nothing sets the title
  // visible, so a pushed page doesn't open the recommend pop-up.
  const isTab = props.isTab ?? args?.isTab ?? false;
  // The controller belongs to the route rather than to this component's render, so the sections
  // below share this one instance and its filters and pages.
  const logic = usePageLogic(() => new ServiceLogic());
  useRecommendDialog(logic);
  return (
    <div
      className="qv-fill qv-service-page"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      {isTab ? (
        <TabTitle logic={logic} />
      ) : (
        <AppTitleBarWidget
          title="咨询"
          backgroundColor={AppColor.white}
          color={AppColor.black}
          topHeight={-1}
        />
      )}
      <Content logic={logic} />
      <AssistantEntranceWidget />
    </div>
  );
});

export default ServicePage;
