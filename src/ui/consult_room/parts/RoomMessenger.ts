import { action } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import type { Disposer } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchVoiceText } from "@/manager/api/consultRoom";
import { uploadVoice } from "@/manager/api/upload";
import { UserManager } from "@/manager/UserManager";
import { ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomSenderModel } from "@/model/consulting_room/ConsultRoomSenderModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import type { RoomHistory } from "./RoomHistory";
import type { RoomInputBar } from "./RoomInputBar";
import { type RoomSession, SOCKET_DOWN_TOAST } from "./RoomSession";

/** One of the room's own items, sent by the signed-in user. */
export function localItem(msgType: number): ConsultChatMessageModel {
  const user = UserManager.getInstance().user;
  const sender = new ConsultRoomSenderModel(user?.uid ?? "", user?.nickname ?? "", user?.avatar ?? "");
  return new ConsultChatMessageModel(sender, true, msgType);
}

interface MessengerHost {
  closed(): boolean;
  later(run: () => void, ms: number): Disposer;
  wait(ms: number): Promise<boolean>;
  isBlacked(): boolean;
  /** A text went out: a room nobody serves offers the quick call, and the list goes to the newest end. */
  textSent(): void;
  scrollToBottom(): void;
}

/**
 * How long a text may wait for its echo before its connection is taken for dead: a lost network
 * can leave a socket looking open with nobody at the other end.
 */
export const ECHO_WAIT_MS = 10_000;

/** A text that went out and whose echo has not come yet. */
interface UnconfirmedText {
  tag: string;
  text: string;
  /** It was the field's text, so a loss puts it back there. */
  typed: boolean;
}

/** What the user sends and does to messages: texts, pictures, recordings, withdrawals, voice receipts. */
export class RoomMessenger {
  private unconfirmed: UnconfirmedText[] = [];

  constructor(
    private readonly session: RoomSession,
    private readonly history: RoomHistory,
    private readonly input: RoomInputBar,
    private readonly host: MessengerHost,
  ) {}

  /**
   * Sends the input (trimmed) or a given text (as it is). Nothing is listed until the server's
   * echo arrives; a text whose connection ends before its echo is treated as lost (`dropped`).
   */
  sendText(content?: string): void {
    if (this.host.isBlacked()) {
      overlay.toast("对方已被你拉黑");
      return;
    }
    const typed = this.input.inputController.text.trim();
    const text = content ? content : typed;
    if (text === "") {
      overlay.toast("请输入您要发送的内容");
      return;
    }
    const room = this.session.writable();
    if (!room) return;
    const fromField = text === typed;
    const quoteId = fromField ? this.input.takeTyped() : null;
    const tag = String(Date.now());
    room.sendText(text, tag, quoteId);
    this.unconfirmed.push({ tag, text, typed: fromField });
    this.host.later(() => this.echoOverdue(tag), ECHO_WAIT_MS);
    this.host.later(() => this.host.textSent(), 800);
  }

  /** The server's echo of one of the user's texts: that text arrived. */
  confirmed(message: ConsultChatMessageModel): void {
    if (!message.isMe || message.tag === null) return;
    this.unconfirmed = this.unconfirmed.filter((u) => u.tag !== message.tag);
  }

  /** A warning answers a refused frame without naming it: what waits was heard, and is not lost. */
  refused(): void {
    this.unconfirmed = [];
  }

  private echoOverdue(tag: string): void {
    if (!this.unconfirmed.some((u) => u.tag === tag)) return;
    if (this.session.connection.replace()) this.dropped();
  }

  /**
   * The socket ended with texts unconfirmed. A socket can look open after its peer is gone, so
   * they may never have arrived: the user gets the typed one back to send again.
   */
  dropped(): void {
    const lost = this.unconfirmed;
    if (lost.length === 0) return;
    this.unconfirmed = [];
    const typed = lost.filter((u) => u.typed).map((u) => u.text);
    if (typed.length > 0 && this.input.inputController.text.trim() === "") {
      this.input.inputTextChanged(typed.join("\n"));
    }
    overlay.toast(SOCKET_DOWN_TOAST);
  }

  sendImage(imgUrl: string, thumbUrl: string, imageTag: string): void {
    this.session.writable()?.sendImage(imgUrl, thumbUrl, imageTag);
  }

  insertSendingImage(path: string): void {
    const item = localItem(LocalMsgType.imageSending);
    item.msgModel = ConsultRoomImageModel.local(path);
    this.listSending(item);
  }

  insertSendingVoice(path: string, seconds: number): void {
    const item = localItem(LocalMsgType.voiceSending);
    item.msgModel = new ConsultRoomVoiceSendingModel(path, String(seconds));
    this.listSending(item);
  }

  private listSending(item: ConsultChatMessageModel): void {
    this.history.insertLocal(item);
    this.host.later(() => this.host.scrollToBottom(), 800);
  }

  /** Uploads a recording; the server's "voiceComplete" then replaces its placeholder. */
  async uploadVoice(path: string, seconds: number): Promise<void> {
    try {
      await uploadVoice(path, this.session.roomId, seconds);
    } catch (e) {
      logInfo(`voice upload failed: ${errorText(e)}`);
    }
  }

  /** Asks the server to withdraw a message; its "delMsg" removes it. */
  deleteMessage(msgId: string): void {
    this.session.writable()?.withdraw(msgId);
  }

  readVoiceMsg(msgId: string): void {
    this.session.room?.readVoice(msgId);
  }

  /** The other side's unheard voice is marked heard once, with its read receipt. */
  markVoiceHeard(message: ConsultChatMessageModel): void {
    if (message.isMe || !message.redDot) return;
    this.readVoiceMsg(message.id);
    action(() => (message.redDot = false))();
  }

  readReadDot(msgId: number): void {
    const id = String(msgId);
    action(() => {
      for (const m of this.history.timeline) {
        if (m.id === id && !m.isMe && m.msgType === 3) m.redDot = false;
      }
    })();
    this.readVoiceMsg(id);
  }

  /** At most `time` requests for the transcript; "转化失败" once they are spent. */
  async changeVoiceToText(message: ConsultChatMessageModel, opts: { time?: number } = {}): Promise<void> {
    const voice = message.msgModel;
    if (!(voice instanceof ConsultRoomVoiceModel)) return;
    const setText = action((text: string) => (voice.mediaText = text));
    for (let time = opts.time ?? 5; ; time--) {
      setText("正在转文字中");
      if (time < 1) {
        setText("");
        overlay.toast("转化失败");
        return;
      }
      const r = await fetchVoiceText(this.session.roomId, message.id);
      if (this.host.closed()) return;
      if (!r.ok) {
        // An answer that does not read will not read the next time either.
        if (r.kind === "unreadable") return;
        showFailure(r);
        continue;
      }
      if (r.data.mediaText !== "") {
        setText(r.data.mediaText);
        return;
      }
      if (!(await this.host.wait(2500))) return;
    }
  }
}
