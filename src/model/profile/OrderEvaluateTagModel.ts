import { JsonReader } from "@/common/model/JsonReader";
import { TagModel } from "./TagModel";

/** The tags offered for a good rating (`up_tag_list`) and for a poor one (`down_tag_list`). */
export class OrderEvaluateTagModel {
  constructor(
    readonly downTagList: TagModel[],
    readonly upTagList: TagModel[],
  ) {}

  static fromJson(json: unknown): OrderEvaluateTagModel {
    const r = JsonReader.from(json, "evaluate tags");
    return new OrderEvaluateTagModel(
      r.objectList("down_tag_list", TagModel.fromJson),
      r.objectList("up_tag_list", TagModel.fromJson),
    );
  }
}
