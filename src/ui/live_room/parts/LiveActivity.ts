import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { formatDuration } from "@/common/extension/int_extension";
import { Disposables, type Disposer } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchVoteActivityStatus, robVoteTickets } from "@/manager/api/liveActivity";
import type { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import { LiveSvgaController } from "./LiveSvgaController";

export type LiveActivityType = "none" | "countDown" | "redBack";

export const COUNTDOWN_SVGA = "/asset/svga/live/countdown.svga";
export const REDPACK_SVGA = "/asset/svga/live/redpack.svga";

/** An event this close (seconds) or past starts no countdown. */
const MIN_LEAD_SECONDS = 4;

/** The activity's own dialogs. */
export const ACTIVITY_TAGS = {
  robTicketTips: "live_rob_ticket_tips",
  robTicketResult: "live_rob_ticket_result",
} as const;

export interface LiveActivityViews {
  showRobTicketTips(tag: string): void;
  showRobTicketResult(voteNumber: number, tag: string): void;
}

/** What the activity reads of its room. */
export interface LiveActivityHost {
  readonly isOpen: boolean;
  readonly isPageVisible: boolean;
  readonly pageRoute: { readonly id: number } | null;
  readonly roomId: string;
  readonly roomInfo: LiveRoomInfoModel | null;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * The room's vote-ticket event: the countdown to the server's `down_at`, then the countdown movie,
 * then the red-packet rain, whose tap robs the tickets once. Everything stops when the room closes.
 */
export class LiveActivity {
  activityType: LiveActivityType = "none";
  activityCountDownText = "";
  isShowActivityAnim = false;
  readonly commonSVGAController = new LiveSvgaController();

  private readonly disposables = new Disposables();
  private stopTimer: Disposer | null = null;
  /** The room's dialogs that the rain clears away (never one that pays): its tips and the info cards. */
  private readonly rainClears = new Set<string>([ACTIVITY_TAGS.robTicketTips]);

  constructor(
    private readonly host: LiveActivityHost,
    private readonly views: LiveActivityViews,
  ) {
    makeObservable(this, {
      activityType: observable,
      activityCountDownText: observable,
      isShowActivityAnim: observable,
      startActivityTimer: action,
      handleSVGAListener: action,
      robVote: action,
      tick: action,
      setPhase: action,
      hideLayer: action,
    });
    this.disposables.track(() => this.commonSVGAController.dispose());
  }

  private get open(): boolean {
    return !this.disposables.isDisposed && this.host.isOpen;
  }

  dispose(): void {
    this.stopTimer = null;
    this.disposables.dispose();
  }

  async getLiveActivityStatus(): Promise<void> {
    const lid = this.host.roomInfo?.id;
    if (lid === undefined || lid === null) return;
    const downAt = dataOrNull(await fetchVoteActivityStatus(lid));
    if (downAt === null || !this.open) return;
    this.startIfAhead(downAt);
  }

  /** The group's announcement of an event, or the status answer. */
  startIfAhead(downAt: number): void {
    const remaining = downAt - nowSeconds();
    if (remaining > MIN_LEAD_SECONDS) this.startActivityTimer(remaining);
  }

  startActivityTimer(seconds: number): void {
    if (!this.open) return;
    // Decoded during the count, so neither movie's start waits on its decoding.
    this.commonSVGAController.prepare(COUNTDOWN_SVGA);
    this.commonSVGAController.prepare(REDPACK_SVGA);
    this.stopTimer?.();
    let left = seconds;
    this.stopTimer = this.disposables.interval(() => {
      left -= 1;
      this.tick(left);
    }, 1000);
  }

  tick(left: number): void {
    if (left > 0) {
      this.activityCountDownText = formatDuration(left);
      return;
    }
    this.activityCountDownText = "";
    this.stopTimer?.();
    this.stopTimer = null;
    this.setPhase("countDown");
    this.clearRoomDialogs();
    void this.startCommonSVGAAnim({
      onComplete: () => {
        this.setPhase("redBack");
        // The rain ends with its movie: a layer left up unseen would swallow the room's next tap.
        void this.startCommonSVGAAnim({ svgaAssets: REDPACK_SVGA, onComplete: () => this.hideLayer() });
      },
    });
  }

  setPhase(type: LiveActivityType): void {
    this.activityType = type;
    this.isShowActivityAnim = true;
  }

  hideLayer(): void {
    this.isShowActivityAnim = false;
  }

  /** A dialog of this room, by its tag, that the rain's start closes. */
  clearAtRain(tag: string): void {
    this.rainClears.add(tag);
  }

  /** Only this room's own dialogs, only while it is seen; a pay sheet or another page's dialog stays. */
  private clearRoomDialogs(): void {
    const page = this.host.pageRoute;
    if (!page || !this.host.isPageVisible) return;
    for (const e of [...overlay.entries]) {
      if (e.routeId === page.id && e.tag !== undefined && this.rainClears.has(e.tag)) overlay.close(e.id);
    }
  }

  async startCommonSVGAAnim({
    svgaAssets = COUNTDOWN_SVGA,
    onComplete,
  }: {
    svgaAssets?: string;
    onComplete?: () => void;
  } = {}): Promise<void> {
    if (!this.open) return;
    const played = await this.commonSVGAController.play(svgaAssets);
    if (played && this.open) onComplete?.();
  }

  handleSVGAListener(): void {
    if (this.activityType !== "redBack" || !this.isShowActivityAnim) return;
    logPick("liveroom_lucky_money_rain", {}, { eventName: "直播间_红包雨_2025年度盛典" });
    void this.robVote();
  }

  async robVote(): Promise<void> {
    this.commonSVGAController.stop();
    this.isShowActivityAnim = false;
    const votes = dataOrNull(await robVoteTickets(this.host.roomId));
    if (votes === null || !this.open) return;
    this.views.showRobTicketResult(votes, ACTIVITY_TAGS.robTicketResult);
  }

  showRobTicketTipsDialog(): void {
    logPick("liveroom_fortune_bag_countdown_icon", {}, { eventName: "直播间_福袋倒计时icon_2025年度盛典" });
    this.views.showRobTicketTips(ACTIVITY_TAGS.robTicketTips);
  }
}
