/*
 * Shows one topic: a banner with its description, the topic's feed below it and, when the logic
 * allows it, a publish button. The route's id goes into the logic, and the state of the logic's
 * topic decides between a bare page and the full one. A tap on publish goes to the logic, which
 * can call back with a list of entries to choose from. The page then opens a strip anchored to the
 * button, and the chosen entry travels back through the callback the logic supplied.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import type { TypeContent } from "@/model/tree_hole/TopicDetailModel";
import { TreeHoleListPage } from "./TreeHoleListPage";
import { TopicDetailLogic } from "./topic/TopicDetailLogic";

/**
 * Opening and closing have to use the same tag, because the strip closes itself by this name and
 * holds no handle to its overlay.
 */
const STRIP_TAG = "wish-strip";

/**
 * Sets the entries in one row, which scrolls sideways once it outgrows 300 pixels. Titles serve as
 * React keys, so they need to be unique within a strip.
 */
function WishStrip({ entries, onTap }: { entries: readonly TypeContent[]; onTap: (e: TypeContent) => void }) {
  return (
    <div
      className="qv-wish-strip"
      style={{
        height: 102,
        maxWidth: 300,
        display: "flex",
        alignItems: "center",
        gap: 16,
        padding: "0 20px",
        borderRadius: 12,
        background: `url(/asset/image/tree_hole/publish_wish_dialog_bg.png) center / 100% 100% no-repeat, ${AppColor.brown4A2F0C}`,
        overflowX: "auto",
      }}
    >
      {entries.map((e) => (
        <AppClickWidget
          key={e.title}
          role="button"
          className="qv-wish-entry"
          onTap={() => {
            // The strip is told to close before the callback runs, so that whatever the choice
            // leads to does not start with the strip still open.
            overlay.closeByTag(STRIP_TAG);
            onTap(e);
          }}
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
        >
          <img src={e.image} alt="" style={{ width: 46, display: "block" }} />
          <span style={{ color: AppColor.white, fontSize: 12, whiteSpace: "nowrap" }}>{e.title}</span>
        </AppClickWidget>
      ))}
    </div>
  );
}

/** A topic's home: its header over its feed, with the publish button. */
export default observer(function TopicDetailPage() {
  const { id } = useRouteArgs(routes.topicDetail);
  // Kept so that the back button can name this page's own route when it pops.
  const route = useRoute();
  // Filled only while the publish button is rendered, so it is null in the loading and failed
  // states and when publishing is not shown.
  const button = useRef<HTMLDivElement>(null);
  const logic = usePageLogic(
    () =>
      new TopicDetailLogic(id, (entries, onTap) => {
        // Measured when the logic asks, not when it is built: the factory runs before the button
        // exists, and the button's place depends on layout. If the button is not mounted, the
        // anchor is undefined.
        const anchor = button.current?.getBoundingClientRect();
        overlay.open("attach", <WishStrip entries={entries} onTap={onTap} />, {
          anchor,
          alignment: "topCenter",
          tag: STRIP_TAG,
        });
      }),
  );
  const topic = logic.topic;
  // Shared by both branches below. The white icon is for the ready page, where the button lies
  // over the banner; the black one is for the plain background of the other states.
  const back = (
    <AppClickWidget
      role="button"
      aria-label="返回"
      className="qv-topic-back"
      onTap={() => appNavigator.popRoute(route)}
      style={{ position: "absolute", left: 10, top: AppDeviceInfo.paddingTop + 10, zIndex: 2 }}
    >
      <img
        src={`/asset/image/base/${topic.kind === "ready" ? "base_white_back" : "base_black_back"}.png`}
        alt=""
        style={{ width: 24, display: "block" }}
      />
    </AppClickWidget>
  );
  // Any state but ready gets this shell. A failure adds a retry that requests the topic again,
  // while otherwise the body stays empty under the back button.
  if (topic.kind !== "ready") {
    return (
      <div className="qv-fill qv-topic-detail" style={{ background: AppColor.pageBackgroundColor }}>
        {back}
        <div style={{ paddingTop: AppDeviceInfo.paddingTop + 44, height: "100%", boxSizing: "border-box" }}>
          {topic.kind === "failed" ? (
            <AppPageStateView kind="failed" onRetry={() => void logic.getTopicDetail()} />
          ) : null}
        </div>
      </div>
    );
  }
  // The check above has narrowed the state to ready, so the data is present from here on.
  const t = topic.data;
  return (
    <div
      className="qv-fill qv-topic-detail"
      style={{
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
      }}
    >
      {back}
      <div style={{ position: "relative", flexShrink: 0 }}>
        <img
          src={t.newImageUrl}
          alt=""
          style={{ width: "100%", height: w(210), objectFit: "cover", display: "block" }}
        />
        <AppClickWidget
          role="button"
          className="qv-topic-mine"
          onTap={() => logic.mine()}
          style={{
            position: "absolute",
            right: 12,
            top: AppDeviceInfo.paddingTop + 10,
            padding: "3px 10px",
            borderRadius: 12,
            fontSize: 12,
            color: AppColor.white,
            background: "rgba(0,0,0,0.3)",
          }}
        >
          我的动态
        </AppClickWidget>
        <div
          className="qv-topic-description qv-post-text"
          style={{
            position: "absolute",
            left: 15,
            right: 15,
            top: w(120),
            color: AppColor.white,
            fontSize: 14,
          }}
        >
          {t.description}
        </div>
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: -5,
          borderRadius: "10px 10px 0 0",
          overflow: "hidden",
          background: AppColor.pageBackgroundColor,
          position: "relative",
        }}
      >
        <TreeHoleListPage index={0} id={t.id} />
      </div>
      {logic.showsPublish && t.typeImage ? (
        <div
          ref={button}
          style={{ position: "absolute", bottom: 30, left: "50%", transform: "translateX(-50%)", width: 154 }}
        >
          <AppClickWidget
            role="button"
            aria-label="发布"
            className="qv-topic-publish"
            onTap={() => logic.clickPublish()}
          >
            <img src={t.typeImage} alt="" style={{ width: 154, display: "block" }} />
          </AppClickWidget>
        </div>
      ) : null}
    </div>
  );
});
