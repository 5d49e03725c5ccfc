import { JsonReader } from "@/common/model/JsonReader";

/** One drawn card of a tarot message. */
export class TarotInfoModel {
  constructor(
    readonly newImg: string,
    readonly name: string,
    readonly faceText: string,
  ) {}

  static fromJson(json: unknown): TarotInfoModel {
    const r = JsonReader.from(json, "tarot_info");
    r.int("id");
    const img = r.str("new_img");
    r.int("face");
    return new TarotInfoModel(img, r.str("name"), r.str("face_text"));
  }
}

function texts(list: unknown[], where: string): string[] {
  return list.map((t, i) => {
    if (typeof t !== "string") throw new TypeError(`${where}[${i}]: expected string`);
    return t;
  });
}

/** The payload of a message by its kind; kinds without one carry none. */
export type IntelligentPayload =
  | { kind: 1; text: string }
  | { kind: 2; text: string; cards: TarotInfoModel[] }
  | { kind: 3; question: string[] }
  | { kind: 4 | 5; imgUrl: string; gptAsk: string }
  | { kind: 7 }
  | { kind: "none" };

/** The kind the device inserts while an answer is awaited. */
export const LOADING_MSG_TYPE = 7;

/** One message of an AI room. */
export class IntelligentMessageModel {
  constructor(
    readonly msgType: number,
    readonly isMe: boolean,
    readonly avatar: string,
    /** Empty for the loading placeholder. */
    readonly id: string,
    readonly dateTime: string,
    readonly msgModel: IntelligentPayload,
  ) {}

  get isLoading(): boolean {
    return this.msgType === LOADING_MSG_TYPE;
  }

  static loading(avatar: string): IntelligentMessageModel {
    return new IntelligentMessageModel(LOADING_MSG_TYPE, false, avatar, "", "", { kind: 7 });
  }

  static fromJson(json: unknown): IntelligentMessageModel {
    const r = JsonReader.from(json, "ai_message");
    const msgType = r.int("msg_type");
    const isMe = r.bool("is_me");
    const avatar = r.object("from_user").str("avatar");
    const id = r.text("id", "");
    for (const k of ["room_id", "from_uid", "to_uid"]) r.text(k, "");
    r.optInt("created_at");
    const dateTime = r.strOr("date_time", "");
    r.optInt("is_read");
    return new IntelligentMessageModel(msgType, isMe, avatar, id, dateTime, payloadOf(msgType, r));
  }
}

function payloadOf(msgType: number, r: JsonReader): IntelligentPayload {
  switch (msgType) {
    case 1:
      return { kind: 1, text: r.object("data").str("text") };
    case 2: {
      const d = r.object("data");
      const text = d.str("text");
      // The message's own list replaces the one inside its data.
      for (const c of d.optList("tarot_info_list") ?? []) TarotInfoModel.fromJson(c);
      const cards = r.list("tarot_info_list").map((c) => TarotInfoModel.fromJson(c));
      return { kind: 2, text, cards };
    }
    case 3:
      return { kind: 3, question: texts(r.object("data").list("question"), "ai_message.data.question") };
    case 4:
    case 5: {
      const d = r.object("data");
      const imgUrl = d.strOr("img_url", "");
      d.str("text");
      return { kind: msgType, imgUrl, gptAsk: d.str("gpt_ask") };
    }
    default:
      return { kind: "none" };
  }
}

/** One page of a "msgList" frame: oldest first, and the cursor of the next older page (0: none). */
export class IntelligentRoomChatListModel {
  constructor(
    readonly lastMsgId: number,
    readonly msgList: IntelligentMessageModel[],
  ) {}

  static fromJson(json: unknown): IntelligentRoomChatListModel {
    const r = JsonReader.of(json, "ai_msg_list");
    const list = r.optList("msg_list") ?? [];
    return new IntelligentRoomChatListModel(
      r.intOr("last_msg_id", 0),
      list.map((m) => IntelligentMessageModel.fromJson(m)),
    );
  }
}
