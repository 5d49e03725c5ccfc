import { action, createAtom, makeObservable, observable, runInAction } from "mobx";
import { logInfo } from "@/common/extension/log";
import { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import { AssistantTeacherIntroductionCardModel } from "@/model/consulting_room/AssistantTeacherIntroductionCardModel";
import { type ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultDelMsgModel } from "@/model/consulting_room/ConsultRoomAnswerModels";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import type { ConsultRoomChatListModel } from "../model/ConsultRoomChatListModel";
import type { OpenRoom } from "./RoomSession";

/** The newest page is on its way, came unreadable (so it never will), or came. */
export type FirstPageState = "waiting" | "failed" | "loaded";

/** The room's messages and the cursor of the older pages. */
export class RoomHistory {
  // A plain list with one change signal: a frame that adds a message pays for a push, not for an
  // observable array's bookkeeping, and nothing is done for it while no view reads the list.
  private readonly rows: ConsultChatMessageModel[] = [];
  private readonly rowsChanged = createAtom("RoomHistory.timeline");
  /** "prev_id" of the next "msgList" request; 0 asks for the newest page. */
  historyCursor = 0;
  hasMoreHistory = true;
  /** A page was asked for and has not arrived. */
  isHistoryLoading = false;
  firstPage: FirstPageState = "waiting";
  /** The list's mutations; they keep message ids unique. */
  readonly messages = new MessageListOps({
    list: this.rows,
    changed: () => this.rowsChanged.reportChanged(),
  });

  /** `room` gives the room while it is made; pages are asked through its socket. */
  constructor(private readonly room: () => OpenRoom | null = () => null) {
    makeObservable(this, {
      hasMoreHistory: observable,
      isHistoryLoading: observable,
      firstPage: observable,
      restart: action,
      connectionLost: action,
      asked: action,
      receivePage: action,
      pageUnreadable: action,
      // receiveSent, receiveVoice, withdrawn and insertLocal change the list alone, which signals
      // once per change: they need no action of their own, which every frame would pay for.
    });
  }

  /**
   * The messages oldest first, as the screen shows them: a new message is added at the end, which
   * costs nothing however long the history is. Read-only: changes go through `messages`.
   */
  get timeline(): readonly ConsultChatMessageModel[] {
    this.rowsChanged.reportObserved();
    return this.rows;
  }

  /** The messages newest first (index 0 the newest), as a copy for reading. */
  get messageList(): ConsultChatMessageModel[] {
    return this.timeline.slice().reverse();
  }

  /** Every (re)bind reloads the history from the newest page, so paging starts over too. */
  restart(): void {
    this.historyCursor = 0;
    this.hasMoreHistory = true;
    this.isHistoryLoading = false;
  }

  /** A page asked on a connection that ended will never be answered. */
  connectionLost(): void {
    this.isHistoryLoading = false;
  }

  /** The cursor to ask with: the first page always, an older one while more exist and none is on its way. */
  nextCursor(first: boolean): number | null {
    if (!first && (!this.hasMoreHistory || this.isHistoryLoading)) return null;
    return this.historyCursor;
  }

  /** Asks for the next older page (or the newest), while more exist and none is on its way. */
  request(opts: { first?: boolean } = {}): void {
    const room = this.room();
    const cursor = this.nextCursor(opts.first === true);
    if (cursor === null || !room?.isConnected) return;
    this.asked();
    room.askHistory(cursor);
  }

  asked(): void {
    this.isHistoryLoading = true;
    if (this.firstPage === "failed") this.firstPage = "waiting";
  }

  /** Lists a page; true when it was the newest one (the list was replaced). */
  receivePage(page: ConsultRoomChatListModel): boolean {
    for (const failure of page.errors) {
      logInfo(`skipped history message #${failure.index}: ${failure.error.message}`);
    }
    this.isHistoryLoading = false;
    const first = this.historyCursor === 0;
    if (first) {
      this.messages.replaceAll(page.list);
      this.firstPage = "loaded";
    } else this.messages.appendOldest(page.list);
    // The same cursor again means nothing older came: asking once more would fetch the same page.
    if (page.prevId !== 0 && page.prevId !== this.historyCursor) this.historyCursor = page.prevId;
    else this.hasMoreHistory = false;
    return first;
  }

  /** A page came that did not read: it is not coming, so it can be asked again. */
  pageUnreadable(): void {
    if (this.historyCursor === 0 && this.firstPage !== "loaded") this.firstPage = "failed";
    this.isHistoryLoading = false;
  }

  /**
   * The server's echo of a sent message, or the other side's; true when it is listed where a reader
   * scrolled up should be told. A confirmed picture replaces its placeholder; voice comes through
   * "voiceComplete"; a teacher's introduction in the assistant room replaces the matching allocation card.
   * `assistantRoom` is asked only for an introduction, so a plain echo reads no observable.
   */
  receiveSent(message: ConsultChatMessageModel, assistantRoom: () => boolean): boolean {
    const ops = this.messages;
    // The list as it is, not `timeline`: a frame's handler tracks nothing, and observing costs every echo.
    const list = this.rows;
    if (message.isMe && message.msgModel instanceof ConsultRoomImageModel && message.msgType === 2) {
      const tag = message.msgModel.imageTag;
      const placeholder = list.findLast(
        (m) =>
          m.msgType === LocalMsgType.imageSending &&
          m.msgModel instanceof ConsultRoomImageModel &&
          m.msgModel.imageTag === tag,
      );
      if (placeholder !== undefined) {
        ops.replace(placeholder, message);
        return false;
      }
      return ops.insertNewest(message);
    }
    if (message.msgType === 3) return false;
    if (message.msgModel instanceof AssistantTeacherIntroductionCardModel && assistantRoom()) {
      const orderId = message.msgModel.orderId;
      const matched = new Set(
        list.filter((m) => m.msgModel instanceof AllocateTeacherCardModel && m.msgModel.orderId === orderId),
      );
      for (const _ of matched) logInfo("删除匹配老师卡片");
      // Two changes, seen together.
      runInAction(() => {
        if (matched.size > 0) ops.removeWhere((m) => matched.has(m));
        ops.insertNewest(message);
      });
      return false;
    }
    return ops.insertNewest(message);
  }

  /** An uploaded recording: it replaces its placeholder. */
  receiveVoice(message: ConsultChatMessageModel): void {
    const voiceTag = message.msgModel instanceof ConsultRoomVoiceModel ? message.msgModel.voiceTag : null;
    const pending = this.timeline.findLast(
      (m) =>
        m.msgType === LocalMsgType.voiceSending &&
        m.msgModel instanceof ConsultRoomVoiceSendingModel &&
        m.msgModel.path === voiceTag,
    );
    if (pending) this.messages.removeWhere((m) => m === pending);
    this.messages.insertNewest(message);
  }

  /** The server withdrew a message; a frame that names none removes none (local items have no id either). */
  withdrawn(del: ConsultDelMsgModel | null): void {
    if (del !== null && del.msgId !== "" && del.msgId !== "null") this.messages.removeById(del.msgId);
  }

  /** A local item (a placeholder, a card) at the newest end. */
  insertLocal(item: ConsultChatMessageModel): void {
    this.messages.insertNewest(item);
  }
}

/** Local items have no id, and a message the server sent without one reads "null": neither identifies. */
function identity(message: ConsultChatMessageModel): string | null {
  const id = message.id;
  return id === "" || id === "null" ? null : id;
}

/**
 * The room's list mutations, on the oldest-first timeline. No two messages with the same id are
 * ever in the list: a page or an echo delivered twice adds nothing the second time.
 */
export class MessageListOps {
  // A fast "maybe present" index; the list itself has the last word, so a list changed
  // elsewhere never makes a message vanish.
  private readonly ids = new Set<string>();

  constructor(private readonly owner: { list: ConsultChatMessageModel[]; changed: () => void }) {}

  /** Oldest first. */
  get list(): ConsultChatMessageModel[] {
    return this.owner.list;
  }

  has(message: ConsultChatMessageModel): boolean {
    const id = identity(message);
    if (id === null || !this.ids.has(id)) return false;
    if (this.list.some((m) => m.id === id)) return true;
    this.ids.delete(id);
    return false;
  }

  /** Replaces the whole list with a page (newest first); returns how many messages it holds. */
  replaceAll(messages: readonly ConsultChatMessageModel[]): number {
    this.ids.clear();
    const kept = this.unseen(messages).reverse();
    this.list.splice(0, this.list.length, ...kept);
    this.owner.changed();
    return kept.length;
  }

  /** Puts a message at the newest end; false when it is already there. */
  insertNewest(message: ConsultChatMessageModel): boolean {
    const id = identity(message);
    if (id !== null) {
      // One look-up for the common case, a new id: adding it tells whether it was known.
      const known = this.ids.size;
      this.ids.add(id);
      if (this.ids.size === known && this.list.some((m) => m.id === id)) return false;
    }
    this.list.push(message);
    this.owner.changed();
    return true;
  }

  /**
   * Adds an older page (newest first) at the oldest end, after a teacher card that closes the
   * history; returns how many were new.
   */
  appendOldest(messages: readonly ConsultChatMessageModel[]): number {
    const kept = this.unseen(messages).reverse();
    if (kept.length === 0) return 0;
    const list = this.list;
    const oldest = list[0];
    if (oldest && oldest.msgType === LocalMsgType.teacherCard) list.splice(1, 0, ...kept);
    else list.unshift(...kept);
    this.owner.changed();
    return kept.length;
  }

  /** Adds a local item at the oldest end. */
  addOldest(message: ConsultChatMessageModel): void {
    this.remember(message);
    this.list.unshift(message);
    this.owner.changed();
  }

  /** Puts a message in place of an item (a confirmed upload replacing its placeholder). */
  replace(old: ConsultChatMessageModel, message: ConsultChatMessageModel): void {
    const index = this.list.lastIndexOf(old);
    if (index < 0) return;
    this.forget(old);
    if (this.has(message)) this.list.splice(index, 1);
    else {
      this.remember(message);
      this.list[index] = message;
    }
    this.owner.changed();
  }

  /** Removes the message with this id (ids are unique in the list); false when there is none. */
  removeById(id: string): boolean {
    const list = this.list;
    // Withdrawn messages are mostly recent ones: the search from the newest end stops early.
    const index = list.findLastIndex((m) => m.id === id);
    if (index < 0) return false;
    this.forget(list[index]);
    list.splice(index, 1);
    this.owner.changed();
    return true;
  }

  /** Removes every item the test accepts; returns how many went. */
  removeWhere(test: (m: ConsultChatMessageModel) => boolean): number {
    const list = this.list;
    let removed = 0;
    for (let i = list.length - 1; i >= 0; i--) {
      if (!test(list[i])) continue;
      this.forget(list[i]);
      list.splice(i, 1);
      removed++;
    }
    if (removed > 0) this.owner.changed();
    return removed;
  }

  private unseen(messages: readonly ConsultChatMessageModel[]): ConsultChatMessageModel[] {
    const kept: ConsultChatMessageModel[] = [];
    // Twice in the same page counts as twice too.
    const inPage = new Set<string>();
    for (const m of messages) {
      const id = identity(m);
      if (id !== null && (inPage.has(id) || this.has(m))) continue;
      if (id !== null) inPage.add(id);
      kept.push(m);
    }
    for (const id of inPage) this.ids.add(id);
    return kept;
  }

  private remember(message: ConsultChatMessageModel): void {
    const id = identity(message);
    if (id !== null) this.ids.add(id);
  }

  private forget(message: ConsultChatMessageModel): void {
    const id = identity(message);
    if (id !== null) this.ids.delete(id);
  }
}
