/*
 * Builds topic records from an answer, one at a time with fromJson or as a whole list with
 * listFromJson, which runs fromJson on the elements.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One topic of the topic chooser and the more-topics list. */
export class TopicModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly action: number,
    readonly actionContent: unknown,
    readonly heatNum: number,
    readonly hotIconUrl: string,
    readonly moreTopicIconImageUrl: string,
  ) {}

  static fromJson(json: unknown): TopicModel {
    const r = JsonReader.from(json, "topic");
    // Read for its check alone: the value is dropped, but a topic without it throws here.
    r.str("new_image_url");
    return new TopicModel(
      r.int("id"),
      r.str("title"),
      r.int("action"),
      r.value("action_content"),
      r.int("heat_num"),
      r.str("hot_icon_url"),
      r.str("more_topic_icon_image_url"),
    );
  }

  static listFromJson(json: unknown): TopicModel[] {
    return JsonReader.listOf(json, "topics", TopicModel.fromJson);
  }
}
