/**
 * The real-time audio/video service as calls and live rooms use it.
 *
 * A room is named by a text id; the user enters with their instant-messaging name and signature
 * and a role: "anchor" sends (after `startLocalAudio` / a preview), "audience" only receives.
 * One room at a time per engine. Video is drawn into views named by integer ids: a view registers
 * its container with `registerView` and the engine draws the preview or a remote user's video into
 * it. Events reach the one listener; a user id of "" in a volume report is the own user.
 */
export interface RtcIdentity {
  appId: number;
  userId: string;
  userSig: string;
}

export type RtcRole = "anchor" | "audience";

export type RtcEvent =
  | { type: "enterRoom"; result: number }
  | { type: "exitRoom"; reason: number }
  | { type: "remoteUserEnterRoom"; userId: string }
  | { type: "remoteUserLeaveRoom"; userId: string }
  | { type: "userVideoAvailable"; userId?: string; available?: boolean }
  | { type: "userAudioAvailable"; userId: string; available: boolean }
  | { type: "sendFirstLocalAudioFrame" }
  /** Quality 1 excellent … 5 very bad, 6 down, 0 not measured. */
  | { type: "networkQuality"; localQuality: number; remoteQuality: { userId: string; quality: number }[] }
  | { type: "userVoiceVolume"; userVolumes: { userId: string; volume: number }[]; totalVolume: number }
  | { type: "error"; code: number; message: string };

export type RtcListener = (event: RtcEvent) => void;

export interface RtcEngine {
  setListener(listener: RtcListener | null): void;
  /** Volume reports every `intervalMs` (0: none). */
  enableVolumeEvaluation(intervalMs: number): void;
  /** Entering the room already entered keeps the link. */
  enterRoom(identity: RtcIdentity, roomId: string, role: RtcRole): Promise<void>;
  /** Leaves the room and stops every local track. */
  exitRoom(): Promise<void>;
  switchRole(role: RtcRole): Promise<void>;
  startLocalAudio(): Promise<void>;
  stopLocalAudio(): Promise<void>;
  muteLocalAudio(mute: boolean): void;
  /** Only recorded on the web. */
  setAudioRoute(route: "speaker" | "earpiece"): void;
  startLocalPreview(frontCamera: boolean, viewId: number): Promise<void>;
  stopLocalPreview(): Promise<void>;
  startRemoteView(userId: string, viewId: number): Promise<void>;
  stopRemoteView(userId: string): Promise<void>;
  /** 0 on success. */
  switchCamera(frontCamera: boolean): Promise<number>;
  /** A view's container, or null when it goes away. */
  registerView(viewId: number, container: HTMLElement | null): void;
}

/** Hands out the one engine of the process. */
export interface RtcService {
  sharedInstance(): Promise<RtcEngine>;
  destroySharedInstance(): Promise<void>;
}

/** Where the gateway's media socket answers (a setting). */
export interface WebRtcSettings {
  socketUrl: () => string;
}
