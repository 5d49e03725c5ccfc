import "antd-mobile/es/global";
import Swiper from "antd-mobile/es/components/swiper";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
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

/** The room's adverts: still when one, turning and looping from two. */
export const LiveRoomAdvCarousel = observer(function LiveRoomAdvCarousel({
  list,
}: {
  list: readonly LiveRoomAdvModel[];
}) {
  // Under another page the carousel stays still (its springs would cost the shown page frames).
  const shown = useShownOnScreen();
  if (list.length === 0) return null;
  const many = list.length >= 2;
  return (
    <div
      className="qv-live-adv"
      data-autoplay={many}
      style={{ width: w(ADV_SIZE), height: w(ADV_SIZE), borderRadius: w(8), overflow: "hidden" }}
    >
      <Swiper
        autoplay={many && shown}
        autoplayInterval={3000}
        loop={many}
        rubberband={false}
        allowTouchMove={many}
        indicator={() => null}
        style={{ "--height": `${w(ADV_SIZE)}px`, "--width": `${w(ADV_SIZE)}px` } as CSSProperties}
      >
        {list.map((adv, i) => (
          <Swiper.Item key={`${i}:${adv.cover}`}>
            <AppClickWidget
              role="button"
              aria-label="直播间推荐"
              className="qv-live-adv-item"
              onTap={() => {
                logPick("liveroom_recommend_suspend");
                runAction(String(adv.action), adv.actioncontent);
              }}
              style={{ width: "100%", height: "100%" }}
            >
              <AppNetworkImageWidget url={adv.cover} width={w(ADV_SIZE)} height={w(ADV_SIZE)} fit="fill" />
            </AppClickWidget>
          </Swiper.Item>
        ))}
      </Swiper>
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
