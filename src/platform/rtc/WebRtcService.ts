import type { RtcEngine, RtcService, WebRtcSettings } from "./RtcEngine";
import type { WebRtcEngine } from "./WebRtcEngine";

/** The browser's engine, loaded on first use so the first screens do not carry it. */
export class WebRtcService implements RtcService {
  private engine: Promise<WebRtcEngine> | null = null;
  constructor(private readonly settings: WebRtcSettings) {}

  sharedInstance(): Promise<RtcEngine> {
    this.engine ??= import("./WebRtcEngine").then((m) => new m.WebRtcEngine(this.settings));
    return this.engine;
  }

  async destroySharedInstance(): Promise<void> {
    const engine = this.engine;
    this.engine = null;
    const e = await engine;
    await e?.exitRoom();
    e?.setListener(null);
  }
}
