import { isJsonObject } from "@/common/model/JsonReader";

/** What the live invitation card draws, read leniently from the answer. */
export interface LiveCardValues {
  backgroundFrame: string;
  backgroundImg: string;
  avatar: string;
  avatarFrame: string;
  nickname: string;
  title: string;
  freeVoc: boolean;
  id: string;
}

const STARTING: LiveCardValues = {
  backgroundFrame: "",
  backgroundImg: "",
  avatar: "",
  avatarFrame: "",
  nickname: "",
  title: "",
  freeVoc: true,
  id: "",
};

class Unreadable extends Error {}

function text(obj: Record<string, unknown>, key: string): string {
  const v = obj[key];
  if (v === undefined || v === null) return "";
  if (typeof v !== "string") throw new Unreadable(key);
  return v;
}

/**
 * The card's values in reading order; a value of the wrong type stops the reading there, and what
 * was read so far stays (a payload broken before "free_voc" still offers the free consultation).
 */
export function readLiveCard(data: Record<string, unknown>): LiveCardValues {
  const out = { ...STARTING };
  try {
    const rawUser = data.user ?? {};
    if (!isJsonObject(rawUser)) throw new Unreadable("user");
    out.backgroundFrame = text(rawUser, "background_frame");
    out.backgroundImg = text(rawUser, "background_img");
    out.avatar = text(rawUser, "avatar");
    out.avatarFrame = text(rawUser, "avatar_frame");
    out.nickname = text(rawUser, "nickname");
    out.title = text(data, "title");
    const free = data.free_voc;
    if (free !== undefined && free !== null && typeof free !== "boolean") throw new Unreadable("free_voc");
    out.freeVoc = free === true;
    const id = data.id;
    if (id === undefined || id === null) out.id = "0";
    else if (typeof id === "string" || typeof id === "number") out.id = String(id);
    else throw new Unreadable("id");
  } catch (e) {
    if (!(e instanceof Unreadable)) throw e;
  }
  return out;
}

/** The invitation's card, or null when the answer is no object (there is no room to invite into). */
export function liveCardFromAnswer(data: unknown): LiveCardValues | null {
  return isJsonObject(data) ? readLiveCard(data) : null;
}
