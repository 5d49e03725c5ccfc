/*
 * Builds the result page from four logics: one for the page and one for each tab, all started with
 * the route's keyword. The title row edits the page logic's text, and its button hands that text
 * to the three tab logics, which search by themselves. The tab views look up their own logic
 * rather than receive it as a prop.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppKeyboardClickWidget } from "@/common/widget/AppKeyboardClickWidget";
import { type AppNavigationHandle, AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { useOptionalRouteArgs, usePageLogic } from "@/framework/NavigatorView";
import { SearchResultLogic } from "./SearchResultLogic";
import { SearchResultServiceLogic } from "./widget/SearchResultServiceLogic";
import { SearchResultServicePage } from "./widget/SearchResultServicePage";
import { SearchResultSynthesisLogic } from "./widget/SearchResultSynthesisLogic";
import { SearchResultSynthesisPage } from "./widget/SearchResultSynthesisPage";
import { SearchResultTeacherLogic } from "./widget/SearchResultTeacherLogic";
import { SearchResultTeacherPage } from "./widget/SearchResultTeacherPage";
import { SearchTitleRow } from "./widget/SearchTitleRow";
import "./search.css";
import { routes } from "@/common/const/AppRoutes";

/**
 * The order is shared with the pages below and with the tab numbers the cards of the first tab
 * pass on: 0 for all, 1 for teachers, 2 for services.
 */
const TITLES = ["综合", "老师", "服务"];

/** What one keyword finds, in three tabs kept alive while hidden; "搜索" searches again in place. */
export default observer(function SearchResultPage() {
  // A route opened without arguments falls back to an empty keyword.
  const keyword = useOptionalRouteArgs(routes.searchResult)?.keyword ?? "";
  const logic = usePageLogic(() => new SearchResultLogic(keyword));
  // Each tab's controller exists from the start, so a search made before a tab is first shown reaches it.
  const tabs = [
    usePageLogic(() => new SearchResultSynthesisLogic(keyword)),
    usePageLogic(() => new SearchResultTeacherLogic(keyword)),
    usePageLogic(() => new SearchResultServiceLogic(keyword)),
  ];
  // Null until the tab bar has mounted, hence the optional call on it below.
  const nav = useRef<AppNavigationHandle>(null);
  // The handle is read at the moment of the call, not when attaching. attachTabs returns its own
  // detach function, which the effect runs as cleanup on unmount or when the logic changes.
  useEffect(() => logic.attachTabs((i) => nav.current?.updateIndex(i)), [logic]);
  return (
    <AppKeyboardClickWidget
      className="qv-fill qv-search-result-page"
      style={{
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
        paddingTop: AppDeviceInfo.paddingTop,
        boxSizing: "border-box",
      }}
    >
      <SearchTitleRow controller={logic.textController} onSearch={() => logic.searchAgain(tabs)} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppNavigationWidget
          ref={nav}
          titles={TITLES}
          neighboursAfterFirstFrame
          pages={[
            <AppKeepAliveWidget key="all" keepAlive>
              <SearchResultSynthesisPage />
            </AppKeepAliveWidget>,
            <AppKeepAliveWidget key="teacher" keepAlive>
              <SearchResultTeacherPage />
            </AppKeepAliveWidget>,
            <AppKeepAliveWidget key="service" keepAlive>
              <SearchResultServicePage />
            </AppKeepAliveWidget>,
          ]}
        />
      </div>
    </AppKeyboardClickWidget>
  );
});
