import { action, makeObservable, observable } from "mobx";
import { AppInfo } from "@/common/const/AppInfo";
import { WebSocketUrl } from "@/common/const/WebSocketUrl";
import { logInfo } from "@/common/extension/log";
import { Disposables, type Disposer } from "@/framework/Disposables";
import { WebSocketManager } from "@/manager/WebSocketManager";
import { platform } from "@/platform";
import { bindFrame } from "../ConsultingRoomLogic.frames";

export type RoomConnectionStatus = "idle" | "connecting" | "open" | "down" | "closed";

const TICK_MS = 10_000;
/** An attempt that neither opened nor failed within this many ticks is replaced. */
const STUCK_TICKS = 3;

export interface RoomAddress {
  roomId: string;
  fromUid: string;
}

interface ConnectionHost {
  /** The room and the user in it, or null while the room is not known. */
  address(): RoomAddress | null;
  /** The socket opened and the room was bound. */
  onOpen(): void;
  onFrame(text: string): void;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The room's socket. The 10 s tick runs from the first attempt on: it sends the heartbeat while
 * the socket is open and tries again on every tick that finds it down.
 */
export class RoomConnection {
  status: RoomConnectionStatus = "idle";
  readonly socket = new WebSocketManager();
  private readonly disposables = new Disposables();
  private ticker: Disposer | null = null;
  private waitTicks = 0;
  // Bumped by every attempt, so one that resumes after an await knows whether it is still current.
  private attempt = 0;

  constructor(private readonly host: ConnectionHost) {
    makeObservable<RoomConnection, "setStatus">(this, { status: observable, setStatus: action });
    this.socket.onMessage = (text) => host.onFrame(text);
    this.socket.onEnded = () => {
      if (this.status === "open") this.setStatus("down");
    };
    this.disposables.track(() => {
      this.socket.onMessage = null;
      this.socket.onEnded = null;
      this.socket.onClose();
    });
  }

  get isOpen(): boolean {
    return this.status === "open";
  }

  private setStatus(status: RoomConnectionStatus): void {
    if (this.status !== "closed") this.status = status;
  }

  /** Starts an attempt unless one is under way, the room is not known yet or the room closed. */
  async connect(): Promise<void> {
    if (this.status === "closed" || this.status === "connecting" || this.status === "open") return;
    const address = this.host.address();
    if (!address) return;
    const attempt = ++this.attempt;
    this.setStatus("connecting");
    this.waitTicks = 0;
    if (this.ticker === null) this.restartTicker();
    let url: string;
    try {
      url = await WebSocketUrl.getWebSocketUrl(address.fromUid, address.roomId);
    } catch (e) {
      if (attempt === this.attempt) this.setStatus("down");
      logInfo(`room socket address failed: ${errorText(e)}`);
      return;
    }
    if (attempt !== this.attempt || (this.status as RoomConnectionStatus) !== "connecting") return;
    this.socket.connectWebsocket(
      url,
      () => {
        if (attempt !== this.attempt || this.status === "closed") return;
        this.setStatus("open");
        this.restartTicker();
        this.host.onOpen();
        void this.bind(address);
      },
      (e) => {
        if (attempt === this.attempt) this.setStatus("down");
        logInfo(`room socket failed: ${errorText(e)}`);
      },
    );
  }

  send(text: string): void {
    this.socket.sendMessage(text);
  }

  /** Ends the connection for good. */
  close(): void {
    this.attempt++;
    this.status = "closed";
    this.disposables.dispose();
  }

  private async bind(address: RoomAddress): Promise<void> {
    let notice = false;
    try {
      notice = (await platform.permissions.status("notification")) === "granted";
    } catch {
      notice = false;
    }
    if (this.status !== "open") return;
    this.send(bindFrame(address.roomId, address.fromUid, AppInfo.platform, notice));
  }

  private restartTicker(): void {
    this.ticker?.();
    this.ticker = this.disposables.interval(() => this.onTick(), TICK_MS);
  }

  private onTick(): void {
    if (this.status === "open") {
      this.socket.sendHeartBeat();
      return;
    }
    if (this.status === "connecting") {
      this.waitTicks += 1;
      if (this.waitTicks < STUCK_TICKS) return;
      this.setStatus("down");
    }
    void this.connect();
  }
}
