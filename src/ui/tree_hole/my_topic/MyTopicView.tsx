/*
 * Lays out the page of the user's own posts: a header with picture, name and counts, a title bar
 * laid over it, and a panel of tabs below. MyTopicLogic supplies the header's data and logs tab
 * switches, while each tab is a MyTopicSubPage with a logic and list of its own. The header's
 * request can therefore fail without emptying the tabs. A tab's position in MY_TOPIC_TABS doubles
 * as the list type it requests, so reordering that array changes what each tab loads.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { MyTopicUserInfoModel } from "@/model/tree_hole/MyTopicUserInfoModel";
import { MY_TOPIC_TABS, MyTopicLogic } from "./MyTopicLogic";
import { MyTopicSubPage } from "./MyTopicSubPage";

/**
 * `info` is null until the request succeeds. The empty header has the same height as the full one,
 * so the tabs do not move when the data arrives.
 */
function Header({ info }: { info: MyTopicUserInfoModel | null }) {
  // Without a background the header stays empty, even with a name and counts.
  if (!info?.backgroundImage) return <div style={{ height: w(200) }} />;
  // JSON.stringify puts the address in quotes, so a bracket or space in it cannot end the CSS
  // url() early. With border-box the top padding counts within the fixed height instead of adding
  // to it.
  return (
    <div
      className="qv-my-topic-header"
      style={{
        height: w(200),
        background: `url(${JSON.stringify(info.backgroundImage)}) center / 100% 100% no-repeat`,
        boxSizing: "border-box",
        paddingTop: AppDeviceInfo.paddingTop + w(55),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", paddingLeft: w(15) }}>
        <img
          src={info.avatar}
          alt=""
          style={{ width: w(64), height: w(64), borderRadius: "50%", objectFit: "cover", display: "block" }}
        />
        <div style={{ marginLeft: 10, color: AppColor.white, minWidth: 0 }}>
          <div style={{ fontSize: 17, fontWeight: 700 }}>{info.nickname}</div>
          <div className="qv-my-topic-counts" style={{ fontSize: 13, marginTop: 6 }}>
            {`${info.publishNum} 发布 | ${info.cuddleCommentNum} 评论与获赞`}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * As an observer the page renders again once userInfo is set, which fills the header in.
 */
export default observer(function MyTopicView() {
  const logic = usePageLogic(() => new MyTopicLogic());
  const info = logic.userInfo;
  // The same test as in Header: the title turns white only when there is a picture behind it, and
  // stays dark on the plain white page.
  const onImage = Boolean(info?.backgroundImage);
  return (
    <div
      className="qv-fill qv-my-topic"
      style={{ position: "relative", display: "flex", flexDirection: "column", background: AppColor.white }}
    >
      <div style={{ position: "relative", flexShrink: 0 }}>
        <Header info={info} />
        <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
          <AppTitleBarWidget
            title="我的动态"
            backgroundColor={AppColor.transparent}
            color={onImage ? AppColor.white : AppColor.text333}
            topHeight={-1}
          />
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: -10,
          borderRadius: "10px 10px 0 0",
          overflow: "hidden",
          background: AppColor.white,
          position: "relative",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <AppNavigationWidget
          titles={MY_TOPIC_TABS.map((t) => t.title)}
          pages={MY_TOPIC_TABS.map((t, i) => (
            <AppKeepAliveWidget key={t.event} keepAlive>
              <MyTopicSubPage listType={i} />
            </AppKeepAliveWidget>
          ))}
          onPageSelected={(i) => logic.tabSelected(i)}
        />
      </div>
    </div>
  );
});
