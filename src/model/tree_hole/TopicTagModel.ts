/*
 * Reads one strip entry, keeping four of its values.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One entry of the recommend page's topic strip. */
export class TopicTagModel {
  constructor(
    readonly type: number,
    readonly titleImage: string,
    readonly action: number,
    readonly actionContent: unknown,
  ) {}

  static fromJson(json: unknown): TopicTagModel {
    const r = JsonReader.from(json, "topic_tag");
    // id and title are checked and then dropped, so an entry lacking either is rejected although
    // no field holds them.
    r.int("id");
    r.str("title");
    return new TopicTagModel(r.int("type"), r.str("title_image"), r.int("action"), r.value("action_content"));
  }
}
