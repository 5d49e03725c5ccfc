import { action, makeObservable, observableRef } from "mobx";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { createRoom } from "@/manager/api/consultRoom";
import { SOCKET_DOWN_TOAST } from "@/manager/socket/SocketSession";
import {
  historyFrame,
  imageFrame,
  progressFrame,
  textFrame,
  voiceReadFrame,
  withdrawFrame,
} from "./RoomClientFrames";
import { RoomConnection } from "./RoomConnection";

export { SOCKET_DOWN_TOAST };

// ------------------------------------------------------------------ the room's life

/**
 * A room the server made: the only place a frame can be written, since every frame names the room
 * and the user in it.
 */
export class OpenRoom {
  constructor(
    readonly roomId: string,
    readonly fromUid: string,
    private readonly connection: RoomConnection,
  ) {}

  get isConnected(): boolean {
    return this.connection.isOpen;
  }

  sendText(text: string, tag: string, quoteId: string | null): void {
    this.connection.send(textFrame(this.roomId, this.fromUid, text, tag, quoteId));
  }
  sendImage(imgUrl: string, thumbUrl: string, imageTag: string): void {
    this.connection.send(imageFrame(this.roomId, this.fromUid, imgUrl, thumbUrl, imageTag));
  }
  askHistory(prevId: number): void {
    this.connection.send(historyFrame(this.roomId, this.fromUid, prevId));
  }
  askProgress(prevId: number): void {
    this.connection.send(progressFrame(this.roomId, this.fromUid, prevId));
  }
  withdraw(msgId: string): void {
    this.connection.send(withdrawFrame(this.roomId, this.fromUid, msgId));
  }
  readVoice(msgId: string): void {
    this.connection.send(voiceReadFrame(this.roomId, this.fromUid, msgId));
  }
}

/** Being made by the server, made (with its ids), or gone for good. */
export type RoomSessionState = { kind: "creating" } | { kind: "open"; room: OpenRoom } | { kind: "closed" };

interface SessionHost {
  /** The socket opened; the bind goes out next. */
  onConnected(): void;
  /** The bind went out on the open socket. */
  onBound(): void;
  /** The open socket ended. */
  onDropped(): void;
  onFrame(text: string): void;
}

/** The room's ids and its socket: frames go out only through an open room. */
export class RoomSession {
  state: RoomSessionState = { kind: "creating" };
  readonly connection: RoomConnection;
  /** The creation asked for ahead of `create`, with whom. */
  private early: { answerUid: string; answer: ReturnType<typeof createRoom> } | null = null;

  constructor(host: SessionHost) {
    makeObservable(this, { state: observableRef, opened: action, close: action });
    this.connection = new RoomConnection({
      address: () => {
        const room = this.room;
        return room ? { roomId: room.roomId, fromUid: room.fromUid } : null;
      },
      onOpen: () => host.onConnected(),
      onBound: () => host.onBound(),
      onDropped: () => host.onDropped(),
      onFrame: (text) => host.onFrame(text),
    });
  }

  /** The room, once the server made it. */
  get room(): OpenRoom | null {
    return this.state.kind === "open" ? this.state.room : null;
  }

  /** "room_id" of the room's requests: empty until the room is made, as the server expects. */
  get roomId(): string {
    return this.room?.roomId ?? "";
  }

  /**
   * Asks the server to make (or find) the room with the other party, then connects; false, after
   * the failure's toast, when no room came.
   */
  async create(answerUid: string): Promise<boolean> {
    // The room's own view shows the loading state; a global overlay over it would be a second one.
    const early = this.early?.answerUid === answerUid ? this.early.answer : null;
    this.early = null;
    const r = await (early ?? createRoom(answerUid));
    if (this.state.kind !== "creating") return true;
    if (r.ok && r.data.roomId !== "" && r.data.fromUid !== "") {
      this.opened(r.data.roomId, r.data.fromUid);
      return true;
    }
    if (r.ok || r.kind === "unreadable") overlay.toast("网络链接失败，请稍后重试");
    else showFailure(r);
    return false;
  }

  /**
   * Sends the creation while the page still draws its first frame, unless it was sent already
   * (`asked`); `create` then takes its answer instead of asking again.
   */
  prepare(answerUid: string, asked: ReturnType<typeof createRoom> | null = null): void {
    if (this.state.kind === "creating" && this.early === null)
      this.early = { answerUid, answer: asked ?? createRoom(answerUid) };
  }

  /** The server made the room: it connects, and the connection's tick keeps it up from then on. */
  opened(roomId: string, fromUid: string): void {
    if (this.state.kind !== "creating") return;
    this.state = { kind: "open", room: new OpenRoom(roomId, fromUid, this.connection) };
    void this.connection.connect();
  }

  /**
   * The open room when its socket can carry a frame now; otherwise null after telling the user and
   * trying to reconnect at once.
   */
  writable(): OpenRoom | null {
    const room = this.room;
    if (room?.isConnected) return room;
    overlay.toast(SOCKET_DOWN_TOAST);
    void this.connection.connect();
    return null;
  }

  close(): void {
    this.state = { kind: "closed" };
    this.connection.close();
  }
}
