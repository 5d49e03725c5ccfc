/*
 * Parses a topic's header together with the entries of its strip. TopicDetailModel.fromJson hands
 * TypeContent.fromJson to the reader, which builds one entry per element. An absent title becomes
 * "" and a null type_content an empty list.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One entry of a wish topic's strip. */
export class TypeContent {
  constructor(
    readonly title: string,
    readonly image: string,
    readonly action: number,
    readonly actionContent: unknown,
  ) {}

  static fromJson(json: unknown): TypeContent {
    const r = JsonReader.from(json, "type_content");
    // action_content stays unknown because its shape is not checked here; code that uses it has to
    // narrow it first.
    return new TypeContent(r.str("title"), r.str("image"), r.int("action"), r.value("action_content"));
  }
}

export const TOPIC_TYPE_WISH = 3;

/** A topic home's header. */
export class TopicDetailModel {
  constructor(
    readonly id: number,
    readonly newImageUrl: string,
    readonly description: string,
    readonly type: number,
    readonly typeImage: string,
    readonly typeContent: readonly TypeContent[],
    readonly title: string,
  ) {}

  static fromJson(json: unknown): TopicDetailModel {
    const r = JsonReader.from(json, "topic_detail");
    return new TopicDetailModel(
      r.int("id"),
      r.str("new_image_url"),
      r.str("description"),
      r.int("type"),
      r.str("type_image"),
      r.optObjectList("type_content", TypeContent.fromJson),
      r.strOr("title", ""),
    );
  }
}
