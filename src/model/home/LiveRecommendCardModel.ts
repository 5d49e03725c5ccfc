import { isJsonObject } from "@/common/model/JsonReader";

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

/** The live invitation card of "/v1/live/guide_recommend". */
export class LiveRecommendCardModel implements LiveCardValues {
  backgroundFrame = STARTING.backgroundFrame;
  backgroundImg = STARTING.backgroundImg;
  avatar = STARTING.avatar;
  avatarFrame = STARTING.avatarFrame;
  nickname = STARTING.nickname;
  title = STARTING.title;
  freeVoc = STARTING.freeVoc;
  id = STARTING.id;

  private constructor() {}

  /**
   * The card's values in reading order; a value of the wrong type stops the reading there, and what
   * was read so far stays (a payload broken before "free_voc" still offers the free consultation).
   * Data that is no object gives no card.
   */
  static fromJson(data: unknown): LiveRecommendCardModel | null {
    if (!isJsonObject(data)) return null;
    const out = new LiveRecommendCardModel();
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
}
