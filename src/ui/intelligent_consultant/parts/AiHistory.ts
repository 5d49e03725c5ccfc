import { action, makeObservable, observable, observableShallow } from "mobx";
import {
  IntelligentMessageModel,
  type IntelligentRoomChatListModel,
} from "@/model/intelligent_consultant/IntelligentMessageModel";

/** The room's messages (index 0 the newest), the history cursor and the awaited answer. */
export class AiHistory {
  messages: IntelligentMessageModel[] = [];
  /** "last_msg_id" of the next older page; 0 before the first page, and after the oldest one. */
  lastMsgId = 0;
  /** A page was asked for and has not arrived. */
  loading = false;
  private firstPageIn = false;
  private readonly askedCursors = new Set<number>();
  /** Bumped by every send; a placeholder due for an older send, or after its answer, is skipped. */
  private sendTicket = 0;
  private answeredTicket = 0;

  constructor() {
    makeObservable<AiHistory, "setLoading">(this, {
      messages: observableShallow,
      loading: observable,
      restart: action,
      setLoading: action,
      receivePage: action,
      receiveSent: action,
      hide: action,
      insertLoading: action,
      dropLoading: action,
    });
  }

  /** A new connection reloads from the newest page: what came while down shows, paging starts over. */
  restart(): void {
    this.lastMsgId = 0;
    this.firstPageIn = false;
    this.askedCursors.clear();
    this.loading = false;
    this.dropLoading();
    this.answeredTicket = this.sendTicket;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  /** The cursor to ask with, once each and one at a time; null when there is nothing to ask. */
  take(first: boolean): number | null {
    if (this.loading) return null;
    const cursor = first ? 0 : this.lastMsgId;
    if (!first && (!this.firstPageIn || cursor === 0)) return null;
    if (!first && this.askedCursors.has(cursor)) return null;
    this.askedCursors.add(cursor);
    this.setLoading(true);
    return cursor;
  }

  /** The asked page never came (the connection ended). */
  lost(): void {
    this.setLoading(false);
  }

  receivePage(page: IntelligentRoomChatListModel): void {
    const newestFirst = [...page.msgList].reverse();
    if (!this.firstPageIn) {
      const loading = this.messages[0]?.isLoading ? [this.messages[0]] : [];
      this.messages = [...loading, ...unique(newestFirst)];
      this.firstPageIn = true;
    } else {
      const known = idsOf(this.messages);
      this.messages = [
        ...this.messages,
        ...unique(newestFirst).filter((m) => m.id === "" || !known.has(m.id)),
      ];
    }
    this.lastMsgId = page.lastMsgId;
    this.loading = false;
  }

  /** New messages: the frame's first becomes the newest; an answer ends the wait for it. */
  receiveSent(list: IntelligentMessageModel[]): void {
    if (list.some((m) => !m.isMe)) this.answeredTicket = this.sendTicket;
    const known = idsOf(this.messages);
    const fresh = unique(list).filter((m) => m.id === "" || !known.has(m.id));
    const rest =
      this.messages[0]?.isLoading && this.answeredTicket === this.sendTicket
        ? this.messages.slice(1)
        : this.messages;
    const [top, ...older] = rest;
    // A placeholder still waiting stays the newest item, above the echo.
    this.messages = top?.isLoading ? [top, ...fresh, ...older] : [...fresh, ...rest];
  }

  hide(ids: readonly string[]): void {
    if (ids.length === 0) return;
    const gone = new Set(ids);
    this.messages = this.messages.filter((m) => !gone.has(m.id));
  }

  /** A send went out; the ticket of its placeholder. */
  sent(): number {
    this.sendTicket += 1;
    return this.sendTicket;
  }

  /** The placeholder of a send, unless its answer already came or a newer send took over. */
  insertLoading(ticket: number, avatar: string): boolean {
    if (ticket !== this.sendTicket || this.answeredTicket >= ticket) return false;
    if (this.messages[0]?.isLoading) return false;
    this.messages = [IntelligentMessageModel.loading(avatar), ...this.messages];
    return true;
  }

  dropLoading(): void {
    if (this.messages[0]?.isLoading) this.messages = this.messages.slice(1);
  }
}

function idsOf(list: readonly IntelligentMessageModel[]): Set<string> {
  return new Set(list.map((m) => m.id).filter((id) => id !== ""));
}

function unique(list: readonly IntelligentMessageModel[]): IntelligentMessageModel[] {
  const seen = new Set<string>();
  return list.filter((m) => {
    if (m.id === "") return true;
    if (seen.has(m.id)) return false;
    seen.add(m.id);
    return true;
  });
}
