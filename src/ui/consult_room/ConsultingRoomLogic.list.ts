import { type ConsultChatMessageModel, LocalMsgType } from "@/model/consulting_room/ConsultChatMessageModel";

/** Local items have no id, and a message the server sent without one reads "null": neither identifies. */
function identity(message: ConsultChatMessageModel): string | null {
  const id = message.id;
  return id === "" || id === "null" ? null : id;
}

/**
 * The room's list mutations. Index 0 is the newest message. No two messages with the same id
 * are ever in the list: a page or an echo delivered twice adds nothing the second time.
 */
export class MessageListOps {
  // A fast "maybe present" index; the list itself has the last word, so a list changed
  // elsewhere never makes a message vanish.
  private readonly ids = new Set<string>();

  constructor(private readonly owner: { messageList: ConsultChatMessageModel[] }) {}

  get list(): ConsultChatMessageModel[] {
    return this.owner.messageList;
  }

  has(message: ConsultChatMessageModel): boolean {
    const id = identity(message);
    if (id === null || !this.ids.has(id)) return false;
    if (this.list.some((m) => m.id === id)) return true;
    this.ids.delete(id);
    return false;
  }

  /** Replaces the whole list (the newest page); returns how many messages it holds. */
  replaceAll(messages: readonly ConsultChatMessageModel[]): number {
    this.ids.clear();
    const kept = this.unseen(messages);
    this.list.splice(0, this.list.length, ...kept);
    return kept.length;
  }

  /** Puts a message at the newest end; false when it is already there. */
  insertNewest(message: ConsultChatMessageModel): boolean {
    const id = identity(message);
    if (id !== null) {
      if (this.ids.has(id) && this.list.some((m) => m.id === id)) return false;
      this.ids.add(id);
    }
    this.list.unshift(message);
    return true;
  }

  /** Adds an older page at the oldest end (before a closing teacher card); returns how many were new. */
  appendOldest(messages: readonly ConsultChatMessageModel[]): number {
    const kept = this.unseen(messages);
    if (kept.length === 0) return 0;
    const list = this.list;
    const last = list[list.length - 1];
    if (last && last.msgType === LocalMsgType.teacherCard) list.splice(list.length - 1, 0, ...kept);
    else list.push(...kept);
    return kept.length;
  }

  /** Adds a local item at the oldest end. */
  addOldest(message: ConsultChatMessageModel): void {
    this.remember(message);
    this.list.push(message);
  }

  /** Puts a message in place of the item at `index` (a confirmed upload replacing its placeholder). */
  replaceAt(index: number, message: ConsultChatMessageModel): void {
    const old = this.list[index];
    if (!old) return;
    this.forget(old);
    if (this.has(message)) {
      this.list.splice(index, 1);
      return;
    }
    this.remember(message);
    this.list[index] = message;
  }

  /** Removes the message with this id (ids are unique in the list); false when there is none. */
  removeById(id: string): boolean {
    const list = this.list;
    // Withdrawn messages are mostly recent ones: the search from the newest end stops early.
    const index = list.findIndex((m) => m.id === id);
    if (index < 0) return false;
    this.forget(list[index]);
    list.splice(index, 1);
    return true;
  }

  /** Removes every item the test accepts; returns how many went. */
  removeWhere(test: (m: ConsultChatMessageModel) => boolean): number {
    const list = this.list;
    // One plain copy to scan: reading an observable list item by item is many times slower.
    const values = list.slice();
    let removed = 0;
    for (let i = values.length - 1; i >= 0; i--) {
      if (!test(values[i])) continue;
      this.forget(values[i]);
      list.splice(i, 1);
      removed++;
    }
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
