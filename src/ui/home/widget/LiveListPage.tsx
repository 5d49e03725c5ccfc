import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { firstContent } from "@/common/util/firstContent";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { useIsTopRoute, useOptionalRoute, usePageLogic } from "@/framework/NavigatorView";
import { whenStill } from "@/framework/whenIdle";
import type { LiveListModel } from "@/model/home/LiveListModel";
import { LiveListLogic } from "./LiveListLogic";

/** Cards whose pictures load together, when the group comes within a screen of the visible part. */
const GROUP = 10;

/**
 * True once the element is in its scroll box's visible part, or within a screen of it once the start's
 * first pop-up is drawn (those pictures would take its connections); at once where the browser has no
 * observer. One observer pair per group instead of one per lazy picture: the browser's own lazy
 * loading re-checked 400 pictures on every frame of a long scroll.
 */
function useNearScreen(): [(el: HTMLElement | null) => void, boolean] {
  const [near, setNear] = useState(typeof IntersectionObserver === "undefined");
  const el = useRef<HTMLElement | null>(null);
  // Under another page the pictures ahead of the screen wait for 首页 to be on top again: loaded
  // under a tarot draw, their render and load events fell into its deal and picks.
  const inPage = useOptionalRoute() !== undefined;
  const top = useIsTopRoute();
  const covered = inPage && !top;
  useEffect(() => {
    const target = el.current;
    if (near || !target) return;
    let live = true;
    const show = () => {
      if (live) setNear(true);
    };
    const root = target.closest(".qv-home-scroll");
    const watch = (then: () => void, rootMargin?: string) => {
      const io = new IntersectionObserver(
        (entries) => {
          if (entries.some((e) => e.isIntersecting)) then();
        },
        { root, rootMargin },
      );
      io.observe(target);
      return io;
    };
    const inSight = watch(show);
    // Pictures ahead of the screen also wait for a still moment: loaded just as a page opened over
    // 首页, their render, layout and load events fell into its animations.
    let still = () => {};
    const ahead = covered
      ? null
      : watch(
          () =>
            void firstContent.startupShown().then(() => {
              if (live) still = whenStill(show);
            }),
          "100% 0px",
        );
    return () => {
      live = false;
      still();
      inSight.disconnect();
      ahead?.disconnect();
    };
  }, [near, covered]);
  return [(node) => (el.current = node), near];
}

function LiveGroup({ lives, logic }: { lives: LiveListModel[]; logic: LiveListLogic }) {
  const [ref, near] = useNearScreen();
  return (
    <div ref={ref}>
      {lives.map((live) => (
        <LiveCard key={live.id} live={live} logic={logic} pictures={near} />
      ))}
    </div>
  );
}

function LiveCard({
  live,
  logic,
  pictures,
}: {
  live: LiveListModel;
  logic: LiveListLogic;
  pictures: boolean;
}) {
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
          src={pictures ? type.cover : undefined}
          alt=""
          style={{ position: "absolute", top: 0, right: 0, height: 120, pointerEvents: "none" }}
        />
      ) : null}
      <img
        src={pictures ? live.newCover : undefined}
        alt=""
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
          {live.topIcon ? (
            <img src={pictures ? live.topIcon : undefined} alt="" style={{ height: 18 }} />
          ) : null}
          {type?.icon ? (
            <img
              src={pictures ? type.icon : undefined}
              alt=""
              style={{ height: 20, margin: "0 5px 0 4px" }}
            />
          ) : null}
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
            src={pictures ? live.avatar : undefined}
            alt=""
            decoding="async"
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
            <img
              src={pictures ? live.areaTypeIconUrl : undefined}
              alt=""
              style={{ height: 14, marginLeft: 5 }}
            />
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
  const list = logic.liveList;
  const groups: LiveListModel[][] = [];
  for (let i = 0; i < list.length; i += GROUP) groups.push(list.slice(i, i + GROUP));
  return (
    <div className="qv-live-list">
      {groups.map((lives) => (
        <LiveGroup key={lives[0].id} lives={lives} logic={logic} />
      ))}
    </div>
  );
});
