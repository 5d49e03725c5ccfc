import { logInfo } from "@/common/extension/log";

/** What this wrapper uses of the audio/video service's shared instance. */
interface TrtcService {
  addListener(listener: (event: string, value: unknown) => void): void;
  exitRoom(): Promise<void>;
}

/**
 * Stand-in for the audio/video service until calls and live rooms bring their adapter: it holds
 * a local instance with no media, so the shell's start and close run as they will on a device.
 */
class LocalTrtcService implements TrtcService {
  private static shared?: LocalTrtcService;
  static async sharedInstance(): Promise<LocalTrtcService> {
    LocalTrtcService.shared ??= new LocalTrtcService();
    return LocalTrtcService.shared;
  }
  static async destroySharedInstance(): Promise<void> {
    LocalTrtcService.shared = undefined;
  }
  addListener(_listener: (event: string, value: unknown) => void): void {}
  async exitRoom(): Promise<void> {}
}

/** The process-wide wrapper of the real-time audio/video service. */
export class TrtcManager {
  private static instance?: TrtcManager;
  static getInstance(): TrtcManager {
    TrtcManager.instance ??= new TrtcManager();
    return TrtcManager.instance;
  }
  static resetForTest(): void {
    TrtcManager.instance = undefined;
  }

  private service: TrtcService | null = null;

  get hasService(): boolean {
    return this.service !== null;
  }

  /** Obtains the service once and listens to it; later calls do nothing. */
  async init(): Promise<void> {
    if (this.service) return;
    const service = await LocalTrtcService.sharedInstance();
    service.addListener((event, value) => this.onEvent(event, value));
    this.service = service;
  }

  /** Drops the instance; the next `init` obtains a new one. */
  async destroy(): Promise<void> {
    this.service = null;
    await LocalTrtcService.destroySharedInstance();
  }

  async exitRoom(): Promise<void> {
    await this.service?.exitRoom();
  }

  private onEvent(event: string, value: unknown): void {
    logInfo(`trtc ${event} ${String(value)}`);
  }
}
