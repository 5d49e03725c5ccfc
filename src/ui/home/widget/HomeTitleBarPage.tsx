/*
 * Lays out the home title bar from three sources: the signed-in user's avatar, the
 * HomeTitleBarLogic passed in, and the opacity given by the parent. The archive card fills the
 * logic through config, which supplies the name, the design type and the callback behind a tap on
 * the name. The sign-in icon comes from the logic's own profile request. As an observer the bar
 * redraws when those fields change.
 */
import { observer } from "mobx-react-lite";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { w } from "@/framework/units";
import { SearchManager } from "@/manager/module_manager/SearchManager";
import { UserManager } from "@/manager/UserManager";
import { type HomeTitleBarLogic, titleBarTextColor } from "./HomeTitleBarLogic";

const SEARCH = "/asset/image/home/home_title_bar_search.png";
const ARROW = "/asset/image/home/home_yunshi_circle_right.png";

export interface HomeTitleBarPageProps {
  /**
   * Owned by the caller; the bar neither creates nor disposes of it.
   */
  logic: HomeTitleBarLogic;
  /** The pinned bar's opacity (0 to 1), which decides the texts' colour. */
  titleBarOpacity: number;
}

/** The home title bar: avatar, the archive's name over "今日运势", search and the sign-in icon. */
export const HomeTitleBarPage = observer(function HomeTitleBarPage({
  logic,
  titleBarOpacity,
}: HomeTitleBarPageProps) {
  // No user and no avatar both become an empty string, which draws a blank box of the same size,
  // so the name beside it does not shift.
  const avatar = UserManager.getInstance().user?.avatar ?? "";
  // Only an opacity of exactly 1 counts as opaque: with type 1, 0.99 still gives white text, while
  // type 2 gives dark text at any opacity.
  const color = titleBarTextColor(titleBarOpacity, logic.type);
  // Empty until the profile arrives, or when it names no icon; the sign-in button is then left out
  // altogether.
  const icon = logic.signIcon;
  // The name block is fixed at 30% of the screen width, 112.5 on a screen of 375, so a long name
  // ends in an ellipsis instead of pushing the search button. Tapping it does nothing until config
  // has supplied a callback.
  return (
    <div
      className="qv-home-title-bar"
      style={{ height: w(44), display: "flex", alignItems: "center", width: "100%" }}
    >
      {avatar ? (
        <AppNetworkImageWidget url={avatar} width={w(40)} height={w(40)} radius={w(20)} fit="cover" />
      ) : (
        <div style={{ width: w(40), height: w(40) }} />
      )}
      <AppClickWidget
        role="button"
        className="qv-home-archive-name"
        onTap={() => logic.changeArchive()}
        style={{ width: AppDeviceInfo.screenWidth * 0.3, marginLeft: w(8), color, minWidth: 0 }}
      >
        <div
          className="qv-home-archive-title"
          style={{
            fontSize: 18,
            fontWeight: 700,
            lineHeight: 0.9,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            paddingBottom: 3,
          }}
        >
          {logic.archiveName}
        </div>
        <div style={{ display: "flex", alignItems: "center", fontSize: 11, marginTop: 2 }}>
          今日运势
          <img src={ARROW} alt="" style={{ height: 14, marginLeft: 2 }} />
        </div>
      </AppClickWidget>
      <div style={{ flex: 1 }} />
      <AppClickWidget
        role="button"
        aria-label="搜索"
        className="qv-home-search"
        onTap={() => {
          // Logged before the search page is opened, and the tap does not wait for that page.
          logPick("homepage_search", {}, { eventName: "首页_搜索" });
          void SearchManager.goToSearchPage();
        }}
        style={{
          width: w(30),
          height: w(30),
          borderRadius: w(15),
          background: "rgba(0,0,0,0.53)",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <img src={SEARCH} alt="" style={{ height: 24 }} />
      </AppClickWidget>
      {icon ? (
        <AppClickWidget
          role="button"
          aria-label="签到"
          className="qv-home-sign"
          onTap={() => void logic.onSignTap()}
          style={{ marginLeft: w(8) }}
        >
          <AppNetworkImageWidget url={icon} height={w(40)} width={w(40)} fit="contain" />
        </AppClickWidget>
      ) : null}
    </div>
  );
});
