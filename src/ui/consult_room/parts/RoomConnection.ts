import { AppInfo } from "@/common/const/AppInfo";
import { WebSocketUrl } from "@/common/const/WebSocketUrl";
import { SocketSession } from "@/manager/socket/SocketSession";
import type { SocketStatusKind } from "@/manager/socket/SocketStatus";
import type { WebSocketManager } from "@/manager/WebSocketManager";
import { heartBeatFrame } from "@/manager/WebSocketManager";
import { platform } from "@/platform";
import { bindFrame } from "./RoomClientFrames";

export type RoomConnectionStatus = SocketStatusKind;

export interface RoomAddress {
  roomId: string;
  fromUid: string;
}

interface ConnectionHost {
  /** The room and the user in it, or null while the room is not known. */
  address(): RoomAddress | null;
  /** The socket opened; the bind goes out next. */
  onOpen(): void;
  /** The bind went out: the room's requests may follow it on the same connection. */
  onBound(): void;
  /** The open socket ended. */
  onDropped(): void;
  onFrame(text: string): void;
}

async function noticeGranted(): Promise<boolean> {
  try {
    return (await platform.permissions.status("notification")) === "granted";
  } catch {
    return false;
  }
}

/** The room's socket: a session on the room's address, bound to the room, pinging every 10 s. */
export class RoomConnection {
  readonly session: SocketSession<RoomAddress>;

  constructor(host: ConnectionHost) {
    this.session = new SocketSession<RoomAddress>({
      name: "room",
      target: () => host.address(),
      address: (room) => WebSocketUrl.getWebSocketUrl(room.fromUid, room.roomId),
      bindFrame: async (room) =>
        bindFrame(room.roomId, room.fromUid, AppInfo.platform, await noticeGranted()),
      // An attempt that neither opened nor failed within three ticks is replaced.
      heartbeat: { frame: () => heartBeatFrame(), everyMs: 10_000, stuckTicks: 3 },
      onOpen: () => host.onOpen(),
      onBound: () => host.onBound(),
      onDropped: () => host.onDropped(),
      onFrame: (text) => host.onFrame(text),
    });
  }

  get status(): RoomConnectionStatus {
    return this.session.status.kind;
  }

  get socket(): WebSocketManager {
    return this.session.socket;
  }

  get isOpen(): boolean {
    return this.session.isOpen;
  }

  /** Starts an attempt unless one is under way, the room is not known yet or the room closed. */
  connect(): Promise<void> {
    return this.session.connect();
  }

  send(text: string): void {
    this.session.send(text);
  }

  /** Replaces an open connection that stopped answering; false when none was open. */
  replace(): boolean {
    return this.session.replace();
  }

  /** Ends the connection for good. */
  close(): void {
    this.session.close();
  }
}
