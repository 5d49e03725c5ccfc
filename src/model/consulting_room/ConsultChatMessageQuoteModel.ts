import { isJsonObject, JsonReader } from "@/common/model/JsonReader";

/** A payload value as display text; null when absent or not a plain value. */
function payloadText(message: unknown, key: string): string | null {
  if (!isJsonObject(message)) return null;
  const v = message[key];
  if (typeof v === "string") return v;
  if (typeof v === "number" || typeof v === "boolean") return String(v);
  return null;
}

/** The earlier message that a message quotes, as the server describes it. */
export class ConsultChatMessageQuoteModel {
  constructor(
    readonly id: number | null,
    /** The quoted message no longer exists. */
    readonly isDelete: boolean,
    /** The quoted message was withdrawn. */
    readonly isRevoke: boolean,
    /** 1 text, 2 image, 3 voice. */
    readonly msgType: number,
    /** The quoted payload, unparsed: {"text"}, {"img_url"} or {"media_src", "media_time"}. */
    readonly message: unknown,
    readonly nickname: string,
  ) {}

  static fromJson(json: unknown): ConsultChatMessageQuoteModel {
    const r = JsonReader.from(json, "quote_message");
    return new ConsultChatMessageQuoteModel(
      r.optInt("id"),
      r.bool("is_delete"),
      r.bool("is_revoke"),
      r.int("msg_type"),
      r.value("message"),
      r.str("nickname"),
    );
  }

  /** The quoted content: the text, the image address or the audio address; none for other kinds. */
  get detail(): string | null {
    switch (this.msgType) {
      case 1:
        return payloadText(this.message, "text");
      case 2:
        return payloadText(this.message, "img_url");
      case 3:
        return payloadText(this.message, "media_src");
      default:
        return null;
    }
  }

  /** The quote line under the bubble. */
  get quoteTitle(): string {
    switch (this.msgType) {
      case 1:
        return `${this.nickname}：${payloadText(this.message, "text") ?? ""}`;
      case 2:
        return `${this.nickname}：`;
      case 3:
        return `${this.nickname}：[语音]${payloadText(this.message, "media_time") ?? "0"}"`;
      default:
        return "";
    }
  }

  toJson(): Record<string, unknown> {
    return {
      is_delete: this.isDelete,
      is_revoke: this.isRevoke,
      msg_type: this.msgType,
      message: this.message,
      nickname: this.nickname,
      id: this.id,
    };
  }
}
