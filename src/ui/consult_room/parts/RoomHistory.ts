import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { MessageListOps } from "../ConsultingRoomLogic.list";
import type { ConsultRoomChatListModel } from "../model/ConsultRoomChatListModel";

/** The room's messages (newest at index 0) and the cursor of the older pages. */
export class RoomHistory {
  messageList: ConsultChatMessageModel[] = [];
  /** "prev_id" of the next "msgList" request; 0 asks for the newest page. */
  historyCursor = 0;
  hasMoreHistory = true;
  /** A page was asked for and has not arrived. */
  isHistoryLoading = false;
  /** The list's mutations; they keep message ids unique. */
  readonly messages = new MessageListOps(this);

  constructor() {
    makeObservable(this, {
      messageList: observableShallow,
      hasMoreHistory: observable,
      isHistoryLoading: observable,
      restart: action,
      connectionLost: action,
      asked: action,
      receivePage: action,
    });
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

  asked(): void {
    this.isHistoryLoading = true;
  }

  /** Lists a page; true when it was the newest one (the list was replaced). */
  receivePage(page: ConsultRoomChatListModel): boolean {
    this.isHistoryLoading = false;
    const first = this.historyCursor === 0;
    if (first) this.messages.replaceAll(page.list);
    else this.messages.appendOldest(page.list);
    // The same cursor again means nothing older came: asking once more would fetch the same page.
    if (page.prevId !== 0 && page.prevId !== this.historyCursor) this.historyCursor = page.prevId;
    else this.hasMoreHistory = false;
    return first;
  }
}
