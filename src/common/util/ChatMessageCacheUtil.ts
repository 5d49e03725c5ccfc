/*
 * Holds the unsent input of all rooms as one map, in memory and under one storage key. The
 * constructor reads the stored map once; after that `cache` replaces the map in memory and writes
 * it whole, so storage is not read again.
 */
import { action, makeObservable, observableRef } from "mobx";
import { AppStorageSchema, appStorage } from "@/common/const/AppStorage";
import { errorText, logInfo } from "@/common/extension/log";

export const kStorageKey_cache_message_list_key = AppStorageSchema.cachedChatInputs.key;

function readInputs(): Record<string, string> | null {
  try {
    let raw = appStorage.get("cachedChatInputs");
    if (raw === undefined || raw === null) return null;
    if (typeof raw === "string") raw = JSON.parse(raw);
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) throw new Error("not a map");
    const out: Record<string, string> = {};
    // One value that is not text discards the whole map: { a: "x", b: 5 } gives null, not { a: "x"
    // }.
    for (const [room, text] of Object.entries(raw)) {
      if (typeof text !== "string") throw new Error(`room ${room} holds no text`);
      out[room] = text;
    }
    return out;
  } catch (e) {
    logInfo(`cached chat input unreadable: ${errorText(e)}`);
    return null;
  }
}

/** Each consult room's unsent input, kept across restarts. */
export class ChatMessageCacheUtil {
  private static shared: ChatMessageCacheUtil | undefined;

  static get instance(): ChatMessageCacheUtil {
    ChatMessageCacheUtil.shared ??= new ChatMessageCacheUtil();
    return ChatMessageCacheUtil.shared;
  }

  /** Room id → unsent text; null until something was stored. */
  roomInputs: Readonly<Record<string, string>> | null = null;

  constructor() {
    makeObservable(this, { roomInputs: observableRef, cache: action });
    this.roomInputs = readInputs();
  }

  /** Stores a room's input; an empty text stays as an empty entry. */
  cache(roomId: string, text: string): void {
    // `observableRef` notices only a new reference, so the map is copied, not changed in place.
    const next = { ...(this.roomInputs ?? {}), [roomId]: text };
    this.roomInputs = next;
    // Not awaited: a failed write is logged and the text stays in memory.
    appStorage.set("cachedChatInputs", next).catch((e) => logInfo(`chat input not stored: ${errorText(e)}`));
  }
}
