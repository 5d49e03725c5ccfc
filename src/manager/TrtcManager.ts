/*
 * Wraps one shared RTC engine and turns its events into five callback slots that a call or a live
 * room fills. `init` has to finish before the other operations have any effect; without an engine
 * they do nothing, and `changeCamera` gives null. Events enter through `onTrtcListener`, which
 * picks the slot by event type and adds the signed-in user's name where the event concerns the
 * local user. An empty slot drops its event.
 */
import { AppInfo } from "@/common/const/AppInfo";
import { logInfo } from "@/common/extension/log";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { RtcEngine, RtcEvent } from "@/platform/rtc/RtcEngine";

/** The slots a call or a live room fills; whoever set one last owns it. */
export interface TrtcSlots {
  /**
   * Also called for the local user, with true, once the first local audio frame has gone out.
   */
  onAudioAvailable: ((userId: string, available: boolean) => void) | null;
  onVideoAvailable: ((userId: string, available: boolean) => void) | null;
  /**
   * `left` is true for leaving and false for entering; the local user's own entering and leaving
   * come through here too.
   */
  onUserEnterLeave: ((userId: string, left: boolean) => void) | null;
  onUserVolume: ((userId: string, volume: number) => void) | null;
  /**
   * Receives one number per event, taken from the first remote entry.
   */
  onNetworkQuality: ((quality: number) => void) | null;
}

const VOLUME_INTERVAL_MS = 200;

/** The process-wide wrapper of the real-time audio/video service, shared by calls and live rooms. */
export class TrtcManager implements TrtcSlots {
  private static instance?: TrtcManager;
  static getInstance(): TrtcManager {
    TrtcManager.instance ??= new TrtcManager();
    return TrtcManager.instance;
  }
  /**
   * Forgets the instance without destroying its engine; the next getInstance starts with empty
   * slots and no engine.
   */
  static resetForTest(): void {
    TrtcManager.instance = undefined;
  }

  /**
   * Null before `init` and after `destroy`; the methods below use that as their sign to do
   * nothing.
   */
  private trtcCloud: RtcEngine | null = null;

  onAudioAvailable: TrtcSlots["onAudioAvailable"] = null;
  onVideoAvailable: TrtcSlots["onVideoAvailable"] = null;
  onUserEnterLeave: TrtcSlots["onUserEnterLeave"] = null;
  onUserVolume: TrtcSlots["onUserVolume"] = null;
  onNetworkQuality: TrtcSlots["onNetworkQuality"] = null;

  get hasService(): boolean {
    return this.trtcCloud !== null;
  }

  /** Obtains the engine once and listens to it; later calls do nothing. */
  async init(): Promise<void> {
    if (this.trtcCloud) return;
    const engine = await platform.rtc.sharedInstance();
    // The arrow function keeps `this`, and the slots are read when an event arrives, so they may
    // be filled before or after `init`.
    engine.setListener((e) => this.onTrtcListener(e));
    // Set last: if obtaining the engine fails, the field stays null and a later `init` tries
    // again.
    this.trtcCloud = engine;
  }

  async destroy(): Promise<void> {
    // Dropped before the wait, so a call made during the teardown finds no engine. The slots keep
    // their callbacks.
    this.trtcCloud = null;
    await platform.rtc.destroySharedInstance();
  }

  /** Fills the given slots; a slot set to null is emptied. */
  setSlots(slots: Partial<TrtcSlots>): void {
    // Copies just the keys that are present: { onUserVolume: f } leaves the other four slots as
    // they were.
    Object.assign(this, slots);
  }

  /** Empties the slots that still hold exactly these callbacks (a later owner's stay). */
  clearSlots(slots: Partial<TrtcSlots>): void {
    for (const key of Object.keys(slots) as (keyof TrtcSlots)[]) {
      // Compared by identity, so the owner must pass the same function objects it set. If a call
      // set f and a live room then set g, the call clearing f finds g and leaves it.
      if (this[key] === slots[key]) this[key] = null;
    }
  }

  /** Always as anchor; a listener switches to audience afterwards. Throws without a signed-in IM user. */
  async enterRoom(roomId: string): Promise<void> {
    const engine = this.trtcCloud;
    // Comes before the user check, so without an engine this resolves quietly even when nobody is
    // signed in.
    if (!engine) return;
    const user = UserManager.getInstance().user;
    const userId = user?.cloudUsername ?? "";
    const userSig = user?.imUsersig ?? "";
    // An empty name or signature counts as missing. The error arrives as a rejected promise.
    if (!userId || !userSig) throw new Error("enterRoom: no signed-in instant-messaging user");
    engine.enableVolumeEvaluation(VOLUME_INTERVAL_MS);
    await engine.enterRoom({ appId: AppInfo.imAppId, userId, userSig }, roomId, "anchor");
  }

  async exitRoom(): Promise<void> {
    await this.trtcCloud?.exitRoom();
  }

  async switchRole(anchor: boolean): Promise<void> {
    await this.trtcCloud?.switchRole(anchor ? "anchor" : "audience");
  }

  /**
   * The engine takes the opposite sense: open = true becomes muteLocalAudio(false). Starting and
   * stopping the local audio itself is left to `startStreaming` and `stopStreaming`.
   */
  async openMic(open: boolean): Promise<void> {
    this.trtcCloud?.muteLocalAudio(!open);
  }

  async openSpeaker(on: boolean): Promise<void> {
    this.trtcCloud?.setAudioRoute(on ? "speaker" : "earpiece");
  }

  async startStreaming(): Promise<void> {
    await this.trtcCloud?.startLocalAudio();
  }

  async stopStreaming(): Promise<void> {
    await this.trtcCloud?.stopLocalAudio();
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    await this.trtcCloud?.startLocalPreview(frontCamera, viewId);
  }

  async stopLocalPreview(): Promise<void> {
    await this.trtcCloud?.stopLocalPreview();
  }

  async startRemoteView(userId: string, viewId: number): Promise<void> {
    await this.trtcCloud?.startRemoteView(userId, viewId);
  }

  async stopRemoteView(userId: string): Promise<void> {
    await this.trtcCloud?.stopRemoteView(userId);
  }

  async changeCamera(front: boolean): Promise<number | null> {
    return this.trtcCloud ? this.trtcCloud.switchCamera(front) : null;
  }

  /** A video view's container by its id (null when it goes). */
  registerView(viewId: number, container: HTMLElement | null): void {
    // Needs `init` first: a container passed without an engine is not remembered for later.
    this.trtcCloud?.registerView(viewId, container);
  }

  /**
   * The same name that `enterRoom` signs in with, so own events carry the id used in the room.
   */
  private ownName(): string | null {
    return UserManager.getInstance().user?.cloudUsername ?? null;
  }

  onTrtcListener(e: RtcEvent): void {
    switch (e.type) {
      case "enterRoom":
      case "exitRoom": {
        const me = this.ownName();
        // These two events are about the local user, so the id comes from the login; with no user
        // there is no one to report.
        if (me !== null) this.onUserEnterLeave?.(me, e.type === "exitRoom");
        return;
      }
      case "remoteUserEnterRoom":
        this.onUserEnterLeave?.(e.userId, false);
        return;
      case "remoteUserLeaveRoom":
        this.onUserEnterLeave?.(e.userId, true);
        return;
      case "userVideoAvailable":
        logInfo(`onUserVideoAvailable  params = ${JSON.stringify(e)}`);
        // Missing fields fall back to an empty id and "not available".
        this.onVideoAvailable?.(e.userId ?? "", e.available ?? false);
        return;
      case "userAudioAvailable":
        logInfo(`onUserAudioAvailable  params = ${JSON.stringify(e)}`);
        this.onAudioAvailable?.(e.userId, e.available);
        return;
      case "sendFirstLocalAudioFrame": {
        const me = this.ownName();
        if (me !== null) this.onAudioAvailable?.(me, true);
        return;
      }
      case "networkQuality":
        // An empty list reports nothing, rather than reading the quality of an absent entry.
        if (e.remoteQuality.length > 0) this.onNetworkQuality?.(e.remoteQuality[0].quality);
        return;
      case "userVoiceVolume":
        // One call per user in the list; the slot is read anew each time, so a callback that
        // empties it ends the reports at once.
        for (const v of e.userVolumes) this.onUserVolume?.(v.userId, v.volume);
        return;
      case "error":
        return;
    }
  }
}
