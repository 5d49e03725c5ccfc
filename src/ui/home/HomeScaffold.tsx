import { type IObservableValue, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { appStorage } from "@/common/const/AppStorage";
import { logPick } from "@/common/extension/analytics";
import { AppPullToRefresh } from "@/common/widget/refresh/AppPullToRefresh";
import { RefreshListConfig } from "@/common/widget/refresh/RefreshListConfig";
import { useOptionalRoute, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { AssistantEntranceWidget } from "@/ui/shared/assistant_entrance/AssistantEntranceWidget";
import { CalculationListPage } from "./widget/CalculationListPage";
import { HomeArchivePage } from "./widget/HomeArchivePage";
import { HomeTitleBarLogic } from "./widget/HomeTitleBarLogic";
import { HomeTitleBarPage } from "./widget/HomeTitleBarPage";
import { LiveListPage } from "./widget/LiveListPage";
import { NewComerWenPage } from "./widget/NewComerWenPage";
import { ToolsPage } from "./widget/ToolsPage";
import "./home.css";
import { AppColor } from "@/common/const/AppColor";

/** What the home page's controller gives the page. */
export interface HomeFrame {
  readonly titleBarOpacity: number;
  readonly pageBackground: string;
  /** Attached to the page's one scroll container. */
  readonly scrollController: { readonly attach: (el: HTMLElement | null) => void };
  onRefresh(): Promise<unknown>;
}

const TABS = [
  {
    label: "连麦咨询",
    picture: "/asset/image/home/home_app_nav_lianmai_ic.png",
    event: "homepage_live_tab",
    eventName: "首页_连麦咨询tab",
  },
  {
    label: "真人测算",
    picture: "/asset/image/home/home_app_nav_cesuan_ic.png",
    event: "homepage_test_tab",
    eventName: "首页_测一测tab",
  },
] as const;

/** The stored first tab (absent: 0), taken only while the shell's index is still unset. */
function useTabIndex(index: IObservableValue<number>): number {
  useState(() => {
    if (index.get() < 0) {
      const stored = appStorage.get("homeTabIndexSelected") ?? 0;
      runInAction(() => index.set(stored === 1 ? 1 : 0));
    }
    return null;
  });
  return index.get();
}

const TabBar = observer(function TabBar({ index }: { index: IObservableValue<number> }) {
  const selected = index.get();
  return (
    <div
      className="qv-home-tabs"
      role="tablist"
      style={{ top: AppDeviceInfo.paddingTop + w(44), height: 44 }}
    >
      {TABS.map((t, i) => {
        const on = i === selected;
        return (
          <button
            key={t.label}
            type="button"
            role="tab"
            aria-selected={on}
            aria-label={t.label}
            className="qv-home-tab"
            // Both slots are as wide as the picture, so a label stays where it is when it becomes the picture.
            style={{ marginRight: i === 0 ? 30 : 0, width: w(94), height: 36 }}
            onClick={() => {
              if (i === index.get()) return;
              runInAction(() => index.set(i));
              logPick(t.event, {}, { eventName: t.eventName });
            }}
          >
            {on ? (
              <img src={t.picture} alt="" style={{ width: w(94), display: "block" }} />
            ) : (
              <span
                style={{
                  color: AppColor.text999,
                  fontSize: 18,
                  fontWeight: 700,
                  padding: "5px 0",
                  display: "block",
                }}
              >
                {t.label}
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});

/**
 * False on the first render: what no one sees yet (the hidden list, the pinned bar's copy while the
 * page is at its top) draws in a transition after the cards' commit, not inside its long task.
 */
function useLaterDrawn(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (later) return;
    const t = setTimeout(() => startTransition(() => setLater(true)), 0);
    return () => clearTimeout(t);
  }, [later]);
  return later;
}

/**
 * The 首页 layout: one scroll container whose header (title bar, archive card, tools, newcomer
 * questions, ad banner) scrolls away while the tab bar sticks under the pinned title bar; the two
 * list tabs stay mounted; pull-to-refresh works only at the top.
 */
export const HomeScaffold = observer(function HomeScaffold({
  frame,
  tabIndex,
  banner,
  floating,
  onArchiveBackground,
}: {
  frame: HomeFrame;
  tabIndex: IObservableValue<number>;
  /** The ad banner of position "28", under the newcomer questions. */
  banner?: ReactNode;
  /** Layers over the page (the floating banner). */
  floating?: ReactNode;
  /** Told the archive answer's header picture. */
  onArchiveBackground?: (top: string) => void;
}) {
  const route = useOptionalRoute();
  const titleBar = usePageLogic(() => new HomeTitleBarLogic(), { type: HomeTitleBarLogic });
  const selected = useTabIndex(tabIndex);
  const later = useLaterDrawn();
  const opacity = frame.titleBarOpacity;
  const top = AppDeviceInfo.paddingTop;
  const pinnedTop = top + w(44);
  // A short list still fills the screen under the pinned bars, so its top can be scrolled to.
  const listMinHeight = `calc(100dvh - ${pinnedTop + 44}px)`;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const bodyRef = useRef<HTMLDivElement | null>(null);
  const shown = useRef(selected);
  // Switching lists while the tab bar is pinned shows the other list from its top, under the bar.
  useLayoutEffect(() => {
    if (shown.current === selected) return;
    shown.current = selected;
    const box = scrollRef.current;
    const body = bodyRef.current;
    if (!box || !body) return;
    const listTop =
      body.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop - pinnedTop;
    if (box.scrollTop > listTop) box.scrollTop = listTop;
  }, [selected, pinnedTop]);
  return (
    <div className="qv-fill qv-home" data-route-id={route?.id}>
      <div
        ref={(el) => {
          scrollRef.current = el;
          frame.scrollController.attach(el);
        }}
        className="qv-home-scroll"
      >
        <AppPullToRefresh onRefresh={() => frame.onRefresh()} header={RefreshListConfig.homePageHeader}>
          <div
            className="qv-home-header"
            style={{
              backgroundImage: frame.pageBackground ? `url("${frame.pageBackground}")` : undefined,
              padding: `${top}px 15px 0`,
            }}
          >
            <HomeTitleBarPage logic={titleBar} titleBarOpacity={opacity} />
            <HomeArchivePage onBackground={onArchiveBackground} />
            <ToolsPage />
            <NewComerWenPage />
            {banner ? <div style={{ marginTop: w(10) }}>{banner}</div> : null}
            <div style={{ height: w(15) }} />
          </div>
          <div ref={bodyRef} className="qv-home-body" style={{ padding: "0 15px" }}>
            <TabBar index={tabIndex} />
            <div className="qv-home-tab-page" hidden={selected !== 0} style={{ minHeight: listMinHeight }}>
              {later || selected === 0 ? <LiveListPage /> : null}
            </div>
            <div className="qv-home-tab-page" hidden={selected !== 1} style={{ minHeight: listMinHeight }}>
              {later || selected === 1 ? <CalculationListPage /> : null}
            </div>
          </div>
        </AppPullToRefresh>
      </div>
      <div
        className="qv-home-pinned"
        aria-hidden={opacity === 0}
        style={{
          height: top + w(44),
          paddingTop: top,
          opacity,
          pointerEvents: opacity === 0 ? "none" : "auto",
        }}
      >
        {later || opacity > 0 ? <HomeTitleBarPage logic={titleBar} titleBarOpacity={opacity} /> : null}
      </div>
      <AssistantEntranceWidget />
      {floating}
    </div>
  );
});
