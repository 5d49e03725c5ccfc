import { action, makeObservable, observableRef } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import { Disposables, type Disposer } from "@/framework/Disposables";
import { WebSocketManager } from "@/manager/WebSocketManager";
import type { SocketDownCause, SocketStatus } from "./SocketStatus";

/** Shown when a send finds a chat socket down; the text stays in the input. */
export const SOCKET_DOWN_TOAST = "网络连接已断开，正在重连";

/**
 * What differs from one socket to another. `T` is what an attempt connects as (the room and the
 * user in it, the AI chat's user and model): read once per attempt and handed to its address and
 * its bind frame, so both speak of the same attempt even if the owner has moved on meanwhile.
 */
export interface SocketSessionConfig<T> {
  /** Names the socket in the log. */
  name: string;
  /** What the next attempt connects as, or null while the owner cannot say yet: no attempt then. */
  target(): T | null;
  /** The address, built per attempt. */
  address(target: T): string | Promise<string>;
  /** The first frame on every new connection; null sends none. */
  bindFrame?(target: T): string | null | Promise<string | null>;
  heartbeat: {
    frame(): string;
    /** The tick: a heartbeat while open, a new attempt while down. */
    everyMs: number;
    /** Ticks an attempt may stay unanswered before it is given up and replaced. */
    stuckTicks: number;
  };
  /**
   * The socket opened, before the bind frame goes out. Whatever was asked over an earlier
   * connection is lost, so the owner learns here that its next bind acknowledgement starts afresh.
   */
  onOpen?(target: T): void;
  /** The bind frame went out on the open connection: frames that need a bound connection may follow it. */
  onBound?(target: T): void;
  /**
   * An open connection ended. Frames sent on it shortly before may have been lost unnoticed (a
   * socket can look open after its peer is gone), so an owner waiting for their answers learns here.
   */
  onDropped?(): void;
  onFrame(text: string): void;
}

/**
 * One socket kept up for its owner. The tick runs from the first attempt on: it sends the
 * heartbeat while open and tries again on every tick that finds the socket down. Every step that
 * resumes after an await checks that its attempt is still the current one, so a close (or a newer
 * attempt) during a connect leaves nothing open and nothing sent.
 */
export class SocketSession<T> {
  status: SocketStatus = { kind: "idle" };
  readonly socket = new WebSocketManager();
  private readonly disposables = new Disposables();
  private ticker: Disposer | null = null;
  private waitTicks = 0;
  private attempts = 0;

  constructor(private readonly config: SocketSessionConfig<T>) {
    makeObservable<SocketSession<T>, "setStatus">(this, { status: observableRef, setStatus: action });
    this.socket.onMessage = (text) => config.onFrame(text);
    this.socket.onEnded = () => {
      const status = this.status;
      if (status.kind !== "open") return;
      this.setStatus({ kind: "down", attempt: status.attempt, cause: "dropped" });
      config.onDropped?.();
    };
    this.disposables.track(() => {
      this.socket.onMessage = null;
      this.socket.onEnded = null;
      this.socket.onClose();
    });
  }

  get isOpen(): boolean {
    return this.status.kind === "open";
  }

  /** Starts an attempt unless one is under way or open, the target is not known yet or the session closed. */
  async connect(): Promise<void> {
    const kind = this.status.kind;
    if (kind === "closed" || kind === "connecting" || kind === "open") return;
    const target = this.config.target();
    if (target === null) return;
    const attempt = ++this.attempts;
    this.setStatus({ kind: "connecting", attempt });
    this.waitTicks = 0;
    if (this.ticker === null) this.restartTicker();
    let url: string;
    try {
      url = await this.config.address(target);
    } catch (e) {
      this.fail(attempt, "address");
      logInfo(`${this.config.name} socket address failed: ${errorText(e)}`);
      return;
    }
    if (!this.isConnecting(attempt)) return;
    this.socket.connectWebsocket(
      url,
      () => {
        if (!this.isConnecting(attempt)) {
          // Given up while it opened (stuck): it must not live on beside the next attempt.
          if (this.status.kind !== "closed") this.socket.onClose();
          return;
        }
        this.setStatus({ kind: "open", attempt, since: Date.now() });
        this.restartTicker();
        this.config.onOpen?.(target);
        void this.bind(target, attempt);
      },
      (e) => {
        this.fail(attempt, "refused");
        logInfo(`${this.config.name} socket failed: ${errorText(e)}`);
      },
    );
  }

  /** Sends one text frame while open; false (and nothing sent) otherwise. */
  send(text: string): boolean {
    if (this.status.kind !== "open") return false;
    this.socket.sendMessage(text);
    return true;
  }

  /**
   * Gives up an open connection the owner no longer trusts (what it sent went unanswered: the peer
   * may be gone without a word) and connects afresh at once; false when it was not open.
   */
  replace(): boolean {
    const status = this.status;
    if (status.kind !== "open") return false;
    this.setStatus({ kind: "down", attempt: status.attempt, cause: "stuck" });
    this.socket.onClose();
    void this.connect();
    return true;
  }

  /** Ends the session for good: no reconnect, no frame handed on, no timer left. */
  close(): void {
    this.attempts++;
    this.status = { kind: "closed" };
    this.disposables.dispose();
  }

  private setStatus(status: SocketStatus): void {
    if (this.status.kind !== "closed") this.status = status;
  }

  private isConnecting(attempt: number): boolean {
    return this.status.kind === "connecting" && this.status.attempt === attempt;
  }

  private isOpenOn(attempt: number): boolean {
    return this.status.kind === "open" && this.status.attempt === attempt;
  }

  /** An attempt's failure counts only while that attempt is the current one. */
  private fail(attempt: number, cause: SocketDownCause): void {
    if (attempt === this.attempts) this.setStatus({ kind: "down", attempt, cause });
  }

  private async bind(target: T, attempt: number): Promise<void> {
    const make = this.config.bindFrame;
    if (!make) return;
    let frame: string | null;
    try {
      frame = await make(target);
    } catch (e) {
      logInfo(`${this.config.name} socket bind failed: ${errorText(e)}`);
      return;
    }
    // The connection it was made for may have dropped, been replaced or closed meanwhile.
    if (frame === null || !this.isOpenOn(attempt)) return;
    this.socket.sendMessage(frame);
    this.config.onBound?.(target);
  }

  private restartTicker(): void {
    this.ticker?.();
    this.ticker = this.disposables.interval(() => this.onTick(), this.config.heartbeat.everyMs);
  }

  private onTick(): void {
    const status = this.status;
    if (status.kind === "open") {
      this.socket.sendMessage(this.config.heartbeat.frame());
      return;
    }
    if (status.kind === "connecting") {
      this.waitTicks += 1;
      if (this.waitTicks < this.config.heartbeat.stuckTicks) return;
      this.setStatus({ kind: "down", attempt: status.attempt, cause: "stuck" });
    }
    void this.connect();
  }
}
