/*
 * Holds the state of the reading-order detail page: the loaded order, and the progress of its
 * answer's sound. A load passes through apply, which also ties a progress listener to the answer's
 * address; from then on the player's reports move the seconds the page draws. The play button acts
 * on the player's own state, not on isPlaying, which is there for drawing. Work that waits for a
 * reply or another page checks closed before it touches this page again.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { showConfirmDialog } from "@/common/extension/dialog";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { type AppRoute, appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import {
  AudioPlayerManager,
  type PlayProgress,
  type PlayProgressSubscription,
} from "@/manager/AudioPlayerManager";
import { okOrToast } from "@/manager/api/ApiResult";
import { deleteQuestion, fetchQuestionDetail } from "@/manager/api/profileOrder";
import { openController } from "@/manager/ControllerTypes";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { FlashTestDetailModel } from "@/model/profile_order/FlashTestDetailModel";

/** The teacher account shown without tags and rating. */
export const PLAIN_TEACHER_UID = "175";

/** Only a web address from the server is played. */
export function isPlayableAddress(address: string): boolean {
  // URL throws on text without a scheme, such as "/local/answer.mp3", and that counts as not
  // playable. The protocol includes its colon and is compared whole.
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** "测算详情": one reading order, its answer's player, and the way to delete or complain about it. */
export class ProfileOrderCeSuanDetailLogic extends Logic {
  state: LoadState<FlashTestDetailModel> = LOADING;
  readonly player = new AudioPlayerManager();
  /**
   * Seconds played, also the position of the slider's thumb.
   */
  progress = 0;
  remaining = 0;
  isPlaying = false;
  isSpecial = false;
  /**
   * Kept so that a reload can replace the listener and closing can cancel it.
   */
  private progressSub: PlayProgressSubscription | null = null;

  constructor(
    readonly askId: string,
    private readonly route?: AppRoute,
  ) {
    super();
    // The state is observed by reference: it is replaced as a whole and never changed inside. The
    // private methods must be named in the type argument, or TypeScript refuses them as keys here.
    makeObservable<ProfileOrderCeSuanDetailLogic, "apply" | "onProgress" | "setPlaying">(this, {
      state: observableRef,
      progress: observable,
      remaining: observable,
      isPlaying: observable,
      isSpecial: observable,
      apply: action,
      onProgress: action,
      setPlaying: action,
      drag: action,
    });
  }

  get detail(): FlashTestDetailModel | null {
    return this.state.kind === "ready" ? this.state.data : null;
  }

  override onReady(): void {
    void this.getFlashTestDetail();
  }

  /**
   * The subscription is cancelled first, so stopping the player does not report progress to a page
   * that is closing.
   */
  override onClose(): void {
    this.progressSub?.cancel();
    this.player.stopPlay();
    this.player.close();
    super.onClose();
  }

  /** Loads the order; a failed first load offers a retry, a failed reload keeps what is shown. */
  async getFlashTestDetail(): Promise<void> {
    // Only a failed page goes back to loading; a ready one stays on screen while it is read again.
    if (this.state.kind === "failed") this.apply(LOADING);
    const r = await fetchQuestionDetail(this.askId);
    if (this.closed) return;
    if (r.ok) this.apply(loaded(r.data));
    else if (this.state.kind !== "ready") this.apply(loadFailed(r.message));
  }

  /**
   * A ready state starts the remaining time afresh and moves the listener to the new answer;
   * loading and failed states change nothing else. The old listener is cancelled even if the new
   * answer is empty, so two never run side by side.
   */
  private apply(state: LoadState<FlashTestDetailModel>): void {
    this.state = state;
    if (state.kind !== "ready") return;
    const { ask } = state.data;
    this.remaining = ask.mediaTime;
    this.isSpecial = ask.teacher.uid === PLAIN_TEACHER_UID;
    this.progressSub?.cancel();
    this.progressSub = null;
    if (ask.answer !== "") {
      this.progressSub = this.player.addPlayProgressListen((p) => this.onProgress(p), ask.answer);
    }
  }

  /**
   * null is the end of the sound and puts everything back to the start. Otherwise the remaining
   * time is the order's media time less the position, cut to whole seconds: 6 with position 2
   * gives 4.
   */
  private onProgress(p: PlayProgress | null): void {
    const mediaTime = this.detail?.ask.mediaTime ?? 0;
    if (p === null) {
      this.isPlaying = false;
      this.remaining = mediaTime;
      this.progress = 0;
      return;
    }
    this.progress = p.position;
    this.remaining = Math.trunc(mediaTime - p.position);
  }

  /**
   * play is not an action itself, so it changes the observable isPlaying through this one.
   */
  private setPlaying(on: boolean): void {
    this.isPlaying = on;
  }

  /** Plays, pauses or resumes the answer by where the player stands. */
  play(address: string): void {
    // The address is checked only where a sound is started; pausing and resuming work on the one
    // already loaded. After a start the player is asked whether it plays, since a start need not
    // succeed.
    switch (this.player.state) {
      case "stopped":
      case "completed":
        if (!isPlayableAddress(address)) return;
        this.player.startPlay(address);
        this.setPlaying(this.player.isPlaying());
        return;
      case "playing":
        this.player.pause();
        this.setPlaying(false);
        return;
      case "paused":
        this.player.resume();
        this.setPlaying(true);
    }
  }

  /** The thumb follows the finger. */
  drag(seconds: number): void {
    this.progress = seconds;
  }

  /**
   * Called when the thumb is let go; the player gets whole seconds, so 4.7 becomes 4.
   */
  seek(seconds: number): void {
    this.player.seek(Math.trunc(seconds));
  }

  confirmDelete(): void {
    // Taken before the dialog opens, so the id deleted is that of the order the user was asked
    // about.
    const detail = this.detail;
    if (!detail) return;
    showConfirmDialog(
      "删除后记录将不可恢复，是否确定要删除订单？",
      () => void this.requestDelete(detail.ask.id),
    );
  }

  // A deleted order has nothing left to show: the page closes wherever it was opened from.
  async requestDelete(id: number): Promise<void> {
    if (!okOrToast(await deleteQuestion(id))) return;
    overlay.toast("处理成功");
    // Comes before the closed check, because the list must lose the order even if this page has
    // gone meanwhile. Nothing happens when that list is not open.
    void openController("ProfileOrderCesuanSubLogic")?.refreshController.refresh();
    if (this.closed) return;
    // With its own route the page removes itself even if another page lies on top; without one,
    // the top page is popped.
    if (this.route) appNavigator.popRoute(this.route);
    else appNavigator.pop();
  }

  /** The request form; the order is read again once it leaves, so the menu offers the progress. */
  async applyAfterSale(): Promise<void> {
    const detail = this.detail;
    if (!detail) return;
    await ProfileManager.gotoAfterSale(detail);
    if (!this.closed) await this.getFlashTestDetail();
  }

  async openAfterSaleProgress(): Promise<void> {
    // A missing after-sale record counts as id 0, and no progress page is opened for it.
    const id = this.detail?.afterSale?.id ?? 0;
    if (id <= 0) return;
    await ProfileManager.gotoAfterSaleProgress(String(id));
    if (!this.closed) await this.getFlashTestDetail();
  }
}
