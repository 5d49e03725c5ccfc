import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { usePageLogic } from "@/framework/NavigatorView";
import type { LiveListModel } from "@/model/home/LiveListModel";
import { LiveListLogic } from "./LiveListLogic";

function LiveCard({ live, logic }: { live: LiveListModel; logic: LiveListLogic }) {
  const type = live.type[0];
  return (
    <AppClickWidget
      role="button"
      aria-label={live.title}
      className="qv-live-card"
      data-live-id={live.id}
      onTap={() => logic.onLiveTap(live)}
      style={{
        position: "relative",
        margin: "5px 0",
        padding: 10,
        borderRadius: 10,
        background: AppColor.white,
        overflow: "hidden",
        display: "flex",
        // Each card lays out and paints alone, so one card never invalidates its neighbours.
        contain: "layout paint",
      }}
    >
      {type?.cover ? (
        <img
          src={type.cover}
          alt=""
          style={{ position: "absolute", top: 0, right: 0, height: 120, pointerEvents: "none" }}
        />
      ) : null}
      <img
        src={live.newCover}
        alt=""
        loading="lazy"
        decoding="async"
        style={{
          position: "relative",
          width: 100,
          height: 100,
          borderRadius: 10,
          objectFit: "cover",
          flexShrink: 0,
          background: AppColor.pageBackgroundColor,
        }}
      />
      <div
        style={{
          position: "relative",
          flex: 1,
          minWidth: 0,
          height: 100,
          marginLeft: 10,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", height: 20 }}>
          {live.topIcon ? <img src={live.topIcon} alt="" style={{ height: 18 }} /> : null}
          {type?.icon ? <img src={type.icon} alt="" style={{ height: 20, margin: "0 5px 0 4px" }} /> : null}
          {live.isUpcoming ? (
            <span
              className="qv-live-start"
              style={{
                fontSize: 12,
                color: "#1A87F2",
                background: "#E6F2FF",
                borderRadius: 5,
                padding: "1px 6px",
                whiteSpace: "nowrap",
              }}
            >
              {`${live.startTimeFormat}开播`}
            </span>
          ) : null}
        </div>
        <div
          className="qv-live-title"
          style={{
            marginTop: 5,
            fontSize: 16,
            fontWeight: 600,
            color: AppColor.text333,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {live.title}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
          <img
            src={live.avatar}
            alt=""
            loading="lazy"
            style={{ width: 20, height: 20, borderRadius: 10, objectFit: "cover", flexShrink: 0 }}
          />
          <span
            style={{
              marginLeft: 5,
              fontSize: 12,
              color: AppColor.text333,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {live.username}
          </span>
          {live.jobTitle ? (
            <span
              style={{
                marginLeft: 5,
                fontSize: 10,
                color: AppColor.text999,
                background: AppColor.pageBackgroundColor,
                borderRadius: 2,
                padding: "1px 4px",
                whiteSpace: "nowrap",
              }}
            >
              {live.jobTitle}
            </span>
          ) : null}
          {live.areaTypeIconUrl ? (
            <img src={live.areaTypeIconUrl} alt="" style={{ height: 14, marginLeft: 5 }} />
          ) : null}
        </div>
      </div>
    </AppClickWidget>
  );
}

/** "连麦咨询": the teachers' live rooms. */
export const LiveListPage = observer(function LiveListPage() {
  const logic = usePageLogic(() => new LiveListLogic(), { type: LiveListLogic });
  const state = logic.state;
  if (state.kind !== "ready" || state.data.length === 0) {
    return (
      <AppPageStateView
        className="qv-home-card-state qv-live-state"
        kind={state.kind === "ready" ? "empty" : state.kind}
        message={state.kind === "failed" ? state.message : undefined}
        onRetry={() => logic.retry()}
        emptyText="暂无数据"
      />
    );
  }
  return (
    <div className="qv-live-list">
      {logic.liveList.map((live) => (
        <LiveCard key={live.id} live={live} logic={logic} />
      ))}
    </div>
  );
});
