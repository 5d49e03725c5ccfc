import { onAppError } from "@/common/util/ErrorHook";
import { platform } from "@/platform";
import type { SocketConnection, SocketSubscription } from "@/platform/socket/SocketClient";

/** The heartbeat of the room's and the AI chat's sockets: compact JSON, `time` the whole Unix seconds as a string. */
export function heartBeatFrame(nowMs = Date.now()): string {
  return JSON.stringify({ type: "ping", time: String(Math.floor(nowMs / 1000)), data: {} });
}

/**
 * One chat screen's text socket. It only connects, sends and reports that the connection ended;
 * its `SocketSession` (src/manager/socket) decides when to send the heartbeat and when to connect again.
 */
export class WebSocketManager {
  socket: SocketConnection | null = null;
  subscription: SocketSubscription | null = null;
  /** True once the current connection has ended; false again after each successful connect. */
  closed = false;
  /** Receives every incoming frame; frames that arrive while it is null are dropped. */
  onMessage: ((text: string) => void) | null = null;
  /** Told when the current connection ends, whichever side ended it. */
  onEnded: (() => void) | null = null;

  // Bumped by every connect and by onClose, so that a connection that opens late for an attempt
  // that was replaced or closed meanwhile is shut at once instead of taking over.
  private attempt = 0;

  /** Starts a connection and returns at once; the outcome reaches one of the two callbacks. */
  connectWebsocket(url: string, onConnected: () => void, onError: (error: unknown) => void): void {
    const attempt = ++this.attempt;
    let opening: Promise<SocketConnection>;
    try {
      opening = platform.socket.connect(url);
    } catch (e) {
      onError(e);
      return;
    }
    opening.then(
      (connection) => {
        if (attempt !== this.attempt) {
          connection.close();
          return;
        }
        try {
          this.adopt(connection);
          onConnected();
        } catch (e) {
          onError(e);
        }
      },
      (e: unknown) => {
        if (attempt === this.attempt) onError(e);
      },
    );
  }

  /** Sends one text frame; nothing while there is no socket. */
  sendMessage(text: string): void {
    this.socket?.send(text);
  }

  sendHeartBeat(): void {
    this.sendMessage(heartBeatFrame());
  }

  /** Closes the socket and stops listening; the closed flag follows when the connection reports its end. */
  onClose(): void {
    this.attempt++;
    this.socket?.close();
    this.subscription?.cancel();
    this.subscription = null;
  }

  private adopt(connection: SocketConnection): void {
    const previous = this.socket;
    this.closed = false;
    this.socket = connection;
    this.subscription?.cancel();
    this.subscription = connection.listen((text) => this.dispatch(text));
    void connection.done.then(() => {
      // An older connection that ends later must not mark the current one closed.
      if (this.socket !== connection) return;
      this.closed = true;
      this.onEnded?.();
    });
    if (previous && previous !== connection) previous.close();
  }

  private dispatch(text: string): void {
    const receive = this.onMessage;
    if (!receive) return;
    try {
      receive(text);
    } catch (e) {
      // One bad frame never takes the socket down; it reaches the app's error hook.
      onAppError(e, e instanceof Error ? (e.stack ?? "") : "");
    }
  }
}
