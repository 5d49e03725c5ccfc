import { JsonReader } from "@/common/model/JsonReader";

/** Payload of a "view_vote_tip_popup" banner: a tree-hole vote tip that opens its post. */
export class GlobalNotificationVoteModel {
  /** The text form of the JSON value `id` ("null" when absent). */
  id = "null";
  title: string | null = null;
  content: string | null = null;
  button: string | null = null;
  label: string | null = null;

  static fromJson(json: unknown): GlobalNotificationVoteModel {
    const r = JsonReader.of(json, "view_vote_tip_popup");
    const m = new GlobalNotificationVoteModel();
    m.id = r.text("id");
    m.title = r.optStr("title");
    m.content = r.optStr("content");
    m.button = r.optStr("button");
    m.label = r.optStr("label");
    return m;
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, title: this.title, content: this.content, button: this.button, label: this.label };
  }
}

export function GlobalNotificationVoteModelFromJson(json: unknown): GlobalNotificationVoteModel {
  return GlobalNotificationVoteModel.fromJson(json);
}
