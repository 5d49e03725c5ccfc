import { observer } from "mobx-react-lite";
import { type MouseEvent, type PointerEvent, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { useShownOnScreen } from "@/common/widget/AppVisibilityDetector";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { LiveRoomAdvModel } from "@/model/live_room/LiveRoomAdvModel";
import { TeacherNewYearRankPage } from "@/ui/shared/teacher_rank/TeacherNewYearRankPage";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LiveRedPackCountDownTimeWidget } from "./LiveRedPackCountDownTimeWidget";
import { LiveSvgaLoop } from "./LiveSvgaLoop";

export const LIVE_UP_SEAT = "/asset/svga/live/live_up_seat.svga";
const FREE_APPLY = "/asset/image/live/ic_live_free_apply.webp";
const CANCEL = "/asset/image/live/ic_live_cancel.webp";
const UP_SEAT_STILL = "/asset/image/live/live_up_seat_mic.png";
const PRIVATE_APPLY = "/asset/image/live/ic_live_apply.webp";

/** The seat button: apply, or leave the queue or the seat after "下麦后要重新排队哦！". */
export const LiveRoomSeatButton = observer(function LiveRoomSeatButton({ logic }: { logic: LiveRoomLogic }) {
  const state = logic.micQueueState;
  const tap = () => {
    if (state === "none" || state === "hasFree") {
      void logic.requestSeatApply();
      return;
    }
    // Decided at "确定": a user seated while the dialog stood must leave the seat, not the queue.
    showConfirmDialog("下麦后要重新排队哦！", () => void logic.leaveSeatOrQueue(), { title: "温馨提示" });
  };
  const box = { width: w(52), height: w(60), display: "block" } as const;
  return (
    <AppClickWidget
      role="button"
      aria-label="上麦"
      className="qv-live-seat-button"
      data-state={state}
      onTap={tap}
    >
      {state === "none" ? (
        // The still picture stands under the movie, so the button shows where the movie cannot play.
        <div style={{ position: "relative", ...box }}>
          <img
            alt=""
            src={UP_SEAT_STILL}
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <div style={{ position: "absolute", inset: 0 }}>
            <LiveSvgaLoop url={LIVE_UP_SEAT} run={logic.upSeatAnimRun} width={w(52)} height={w(60)} />
          </div>
        </div>
      ) : state === "hasFree" ? (
        <div style={{ position: "relative" }}>
          <img alt="" src={FREE_APPLY} style={box} />
          <span
            style={{
              position: "absolute",
              top: 0,
              right: -w(6),
              background: AppColor.purple4B2A6B,
              color: AppColor.white,
              fontSize: w(10),
              borderRadius: w(8),
              padding: `0 ${w(4)}px`,
            }}
          >
            {`${Math.floor((logic.roomInfo?.vocFreeTime ?? 0) / 60)}分钟`}
          </span>
        </div>
      ) : (
        <img alt="" src={CANCEL} style={box} />
      )}
    </AppClickWidget>
  );
});

const runAction = (code: string, content: unknown) =>
  void ActionRegisterManager.getInstance().executeAction(code, content);

/** The host's annual-poll card; a seated user stays on the seat instead of following it. */
const LiveRoomRankCard = observer(function LiveRoomRankCard({ logic }: { logic: LiveRoomLogic }) {
  return (
    <div className="qv-live-rank" style={{ position: "relative", width: w(75), height: w(120) }}>
      <TeacherNewYearRankPage
        uid={logic.hostUid}
        right={0}
        bottom={0}
        onTap={() =>
          logPick(
            "liveroom_teacher_poll_page_icon",
            {},
            { eventName: "直播间_老师投票页入口icon_2025年度盛典" },
          )
        }
        onAction={(code, content) => {
          if (logic.micQueueState === "onSeat") overlay.toast("正在连麦中");
          else runAction(code, content);
        }}
      />
    </div>
  );
});

const ADV_SIZE = 60;
/** One turn every this long, sliding for `ADV_SLIDE_MS`. */
const ADV_TURN_MS = 3000;
const ADV_SLIDE_MS = 400;
/** A drag this far (of a slide) turns to the next. */
const ADV_DRAG_TURN = 0.25;

function AdvSlide({ adv, left }: { adv: LiveRoomAdvModel; left: number }) {
  return (
    <AppClickWidget
      role="button"
      aria-label="直播间推荐"
      className="qv-live-adv-item"
      onTap={() => {
        logPick("liveroom_recommend_suspend");
        runAction(String(adv.action), adv.actioncontent);
      }}
      style={{ position: "absolute", left, top: 0, width: w(ADV_SIZE), height: w(ADV_SIZE) }}
    >
      <AppNetworkImageWidget url={adv.cover} width={w(ADV_SIZE)} height={w(ADV_SIZE)} fit="fill" />
    </AppClickWidget>
  );
}

/**
 * Two or more adverts on one track, turning and looping: a turn is a transform animation of the
 * track (run by the compositor, no render per step), a copy of the first after the last and of the
 * last before the first let it loop, and a drag turns it by hand. It holds while `turning` is off.
 */
function AdvTrack({ list, turning }: { list: readonly LiveRoomAdvModel[]; turning: boolean }) {
  const track = useRef<HTMLDivElement>(null);
  const at = useRef(0);
  const motion = useRef<{
    slide: { run: Animation; settle: () => void } | null;
    drag: { x: number; dx: number; id: number } | null;
    dragged: boolean;
  }>({ slide: null, drag: null, dragged: false });
  const n = list.length;
  const size = w(ADV_SIZE);
  const offset = (i: number) => `translateX(${-i * size}px)`;

  const rest = () => {
    const el = track.current;
    if (el) el.style.transform = offset(at.current);
  };
  const slideTo = (to: number, from: string) => {
    const el = track.current;
    if (!el) return;
    motion.current.slide?.run.cancel();
    const settle = () => {
      motion.current.slide = null;
      // Off either end onto a copy: the same picture, its own place.
      at.current = ((to % n) + n) % n;
      rest();
    };
    if (typeof el.animate !== "function") {
      settle();
      return;
    }
    const slide = el.animate([{ transform: from }, { transform: offset(to) }], {
      duration: ADV_SLIDE_MS,
      easing: "ease-out",
    });
    el.style.transform = offset(to);
    // A turn cut short by a drag or by leaving is no failure.
    slide.finished.catch(() => {});
    motion.current.slide = { run: slide, settle };
    slide.onfinish = settle;
  };

  // Keyed on what the turn uses: a render of the sidebar neither restarts the timer nor writes the track.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rest, slideTo and offset change with n and size only
  useEffect(() => {
    rest();
    if (!turning) return;
    const timer = setInterval(() => {
      if (motion.current.drag || motion.current.slide) return;
      slideTo(at.current + 1, offset(at.current));
    }, ADV_TURN_MS);
    return () => clearInterval(timer);
  }, [turning, n, size]);
  useEffect(() => () => motion.current.slide?.run.cancel(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A turn under way ends where it was going, at once.
    const slide = motion.current.slide;
    slide?.run.cancel();
    slide?.settle();
    motion.current.drag = { x: e.clientX, dx: 0, id: e.pointerId };
    motion.current.dragged = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const drag = motion.current.drag;
    if (!drag || drag.id !== e.pointerId) return;
    // Held only once it moves: a held pointer's click would reach the track, not the advert.
    const dx = Math.max(-size, Math.min(size, e.clientX - drag.x));
    if (drag.dx === 0 && dx !== 0) e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.dx = dx;
    e.currentTarget.style.transform = `translateX(${-at.current * size + drag.dx}px)`;
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const drag = motion.current.drag;
    if (!drag || drag.id !== e.pointerId) return;
    motion.current.drag = null;
    if (drag.dx === 0) return;
    motion.current.dragged = true;
    const turn = Math.abs(drag.dx) > size * ADV_DRAG_TURN ? -Math.sign(drag.dx) : 0;
    slideTo(at.current + turn, e.currentTarget.style.transform);
  };
  // A drag is not a tap on the advert under it.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    if (motion.current.dragged) e.stopPropagation();
  };

  return (
    <div
      ref={track}
      className="qv-live-adv-track"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClickCapture={onClickCapture}
      style={{
        position: "relative",
        width: size,
        height: size,
        touchAction: "pan-y",
        willChange: "transform",
      }}
    >
      {list.map((adv, i) => (
        <AdvSlide key={`${i}:${adv.cover}`} adv={adv} left={i * size} />
      ))}
      <AdvSlide key="after" adv={list[0]} left={n * size} />
      <AdvSlide key="before" adv={list[n - 1]} left={-size} />
    </div>
  );
}

/** The room's adverts: still when one, turning and looping from two. */
export const LiveRoomAdvCarousel = observer(function LiveRoomAdvCarousel({
  list,
}: {
  list: readonly LiveRoomAdvModel[];
}) {
  // Under another page the carousel stays still.
  const shown = useShownOnScreen();
  if (list.length === 0) return null;
  const many = list.length >= 2;
  return (
    <div
      className="qv-live-adv"
      data-autoplay={many}
      style={{
        position: "relative",
        width: w(ADV_SIZE),
        height: w(ADV_SIZE),
        borderRadius: w(8),
        overflow: "hidden",
      }}
    >
      {many ? <AdvTrack list={list} turning={shown} /> : <AdvSlide adv={list[0]} left={0} />}
    </div>
  );
});

/** The right edge's column: countdown, ranking, adverts, private consult and the seat. */
export const LiveRoomRightSidebarWidget = observer(function LiveRoomRightSidebarWidget({
  logic,
}: {
  logic: LiveRoomLogic;
}) {
  return (
    <div
      className="qv-live-sidebar"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: w(10) }}
    >
      <LiveRedPackCountDownTimeWidget logic={logic} />
      <LiveRoomRankCard logic={logic} />
      <LiveRoomAdvCarousel list={logic.advList} />
      <AppClickWidget
        role="button"
        aria-label="私密连线"
        className="qv-live-private-apply"
        onTap={() => logic.requestPrivateConsult()}
      >
        <img alt="" src={PRIVATE_APPLY} style={{ width: w(52), height: w(60), display: "block" }} />
      </AppClickWidget>
      <LiveRoomSeatButton logic={logic} />
    </div>
  );
});
