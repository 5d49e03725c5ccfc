import { action, makeObservable, observable } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { AppController } from "@/common/observer/AppController";
import { Get } from "@/framework/Get";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchAiTarotConfig } from "@/manager/api/intelligent";
import { VideoCacheManager } from "@/manager/VideoCacheManager";
import type { IntelligentTarotConfigModel } from "@/model/intelligent_consultant/IntelligentRoomOffers";
import { platform } from "@/platform";
import { IntelligentChatRoomLogic } from "../IntelligentChatRoomLogic";

export const FADE_IN_MS = 2000;
/** A clip rests this far before its end. */
export const REST_BEFORE_END_S = 0.5;

/**
 * Each room's configuration as the question page's clip last read it: the draw page's clips (1 and 2)
 * open from that page a moment later and start from it, so their clip loads while the page mounts
 * rather than a round trip later, in the middle of the deal.
 */
const lastRead = new Map<number, IntelligentTarotConfigModel>();

/** The few things the logic asks of the page's video element. */
export interface VideoPlayer {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  readonly playing: boolean;
  readonly duration: number;
}

export type VideoView = { kind: "loading" } | { kind: "video"; src: string } | { kind: "still"; src: string };

/** An object address for a file of the app, revoked when the logic closes; "" when there is none. */
export function fileAddress(owner: AppController, path: string): string {
  const blob = platform.files.get(path);
  if (!blob) return "";
  const url = URL.createObjectURL(blob);
  owner.track(() => URL.revokeObjectURL(url));
  return url;
}

/** Ease-in over the fade from its start: a clip ready later shows at what the fade has reached. */
export function fadeOpacity(elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / FADE_IN_MS));
  return t * t * t;
}

/** One tarot background clip, chosen by index from the room's configuration, with its still image. */
export class IntelligentVideoPlayerLogic extends AppController {
  videoUrl: string[] = [];
  /** The clip's local file, as an address the element can load. */
  videoSrc = "";
  /** The clip's local file itself. */
  videoPath = "";
  /** The local file of the clip after this one, once known; null when there is none. */
  readonly nextClipPath: Promise<string | null>;
  private setNextClipPath: (path: string | null | Promise<string | null>) => void = () => {};
  isInitialized = false;
  isError = false;
  staticImgPath = "";
  fadeStart = 0;
  private player: VideoPlayer | null = null;

  constructor(
    readonly roomId: number,
    readonly videoIndex: number,
    readonly modelId: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    super();
    this.nextClipPath = new Promise((resolve) => {
      this.setNextClipPath = resolve;
    });
    makeObservable<IntelligentVideoPlayerLogic, "setSrc" | "setStill">(this, {
      videoSrc: observable,
      isInitialized: observable,
      isError: observable,
      staticImgPath: observable,
      setSrc: action,
      setStill: action,
      onPlayerReady: action,
      onPlayerError: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.fadeStart = this.now();
    void this.getVideoBg();
    void this.getTarotConfig();
  }

  get view(): VideoView {
    if (this.isInitialized) return { kind: "video", src: this.videoSrc };
    if (this.staticImgPath !== "" && this.isError) return { kind: "still", src: this.staticImgPath };
    return { kind: "loading" };
  }

  opacityNow(): number {
    return fadeOpacity(this.now() - this.fadeStart);
  }

  private setSrc(src: string): void {
    this.videoSrc = src;
  }

  private setStill(src: string): void {
    this.staticImgPath = src;
  }

  private async getVideoBg(): Promise<void> {
    const room = Get.maybeFind(IntelligentChatRoomLogic, String(this.modelId));
    const img = room?.videoStaticImg ?? "";
    if (img === "") return;
    try {
      const path = await VideoCacheManager.getInstance().getCachedUrl(img);
      if (!this.closed) this.setStill(fileAddress(this, path));
    } catch (e) {
      logInfo(`tarot still ${img}: ${errorText(e)}`);
    }
  }

  private async getTarotConfig(): Promise<void> {
    const known = this.videoIndex > 0 ? lastRead.get(this.roomId) : undefined;
    const config = known ?? dataOrNull(await fetchAiTarotConfig(this.roomId));
    if (!config || this.closed) {
      this.setNextClipPath(null);
      return;
    }
    lastRead.set(this.roomId, config);
    this.videoUrl = config.videoUrl;
    const cache = VideoCacheManager.getInstance();
    const fetches = this.videoUrl.map((url) => cache.getCachedUrl(url));
    for (const f of fetches) f.catch(() => {});
    this.setNextClipPath(fetches[this.videoIndex + 1]?.catch(() => null) ?? null);
    const mine = fetches[this.videoIndex];
    if (!mine) return;
    try {
      const path = await mine;
      if (!this.closed) this.initializeVideo(path);
    } catch (e) {
      logInfo(`tarot video ${this.videoIndex}: ${errorText(e)}`);
    }
  }

  initializeVideo(path: string): void {
    this.videoPath = path;
    this.setSrc(fileAddress(this, path));
  }

  /** The element for the clip (null when it goes). */
  attach(player: VideoPlayer | null): void {
    this.player = player;
  }

  onPlayerReady(): void {
    if (this.closed) return;
    this.isInitialized = true;
    this.player?.play();
  }

  /** Counts only before the clip is shown: an error after that changes nothing. */
  onPlayerError(): void {
    if (!this.isInitialized) this.isError = true;
  }

  /** At the end the clip steps back half a second and holds there. */
  onEnded(): void {
    const p = this.player;
    if (!p || !Number.isFinite(p.duration)) return;
    p.seek(Math.max(0, p.duration - REST_BEFORE_END_S));
    p.pause();
  }

  pause(): void {
    this.player?.pause();
  }

  /** From the start again, unless it is already playing. */
  restart(): void {
    const p = this.player;
    if (!p || p.playing) return;
    p.seek(0);
    p.play();
  }

  override onClose(): void | Promise<void> {
    this.player?.pause();
    this.player = null;
    return super.onClose();
  }
}
