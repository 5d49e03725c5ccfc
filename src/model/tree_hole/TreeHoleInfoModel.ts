/*
 * Converts the tree-hole summary between its JSON object and a typed record. The images are nested
 * records, so both directions pass them on to ImageModel, and the rest is copied key by key.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ImageModel } from "./ImageModel";

/** The summary of the emotional tree-hole topic. */
export class TreeHoleInfoModel {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly images: readonly ImageModel[],
    readonly description: string,
    readonly viewpointTotal: number,
    readonly createTime: number,
    readonly anonymous: boolean,
  ) {}

  static fromJson(json: unknown): TreeHoleInfoModel {
    const r = JsonReader.from(json, "emotional_tree_cave");
    return new TreeHoleInfoModel(
      r.int("id"),
      r.str("title"),
      r.objectList("images", ImageModel.fromJson),
      r.str("description"),
      r.int("viewpoint_total"),
      r.int("create_time"),
      r.bool("anonymous"),
    );
  }

  /**
   * Builds a new images array of plain objects through ImageModel.toJson; putting this.images in
   * directly would write the camelCase field names instead of thumb_url and image_url.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      images: this.images.map((i) => i.toJson()),
      description: this.description,
      viewpoint_total: this.viewpointTotal,
      create_time: this.createTime,
      anonymous: this.anonymous,
    };
  }
}
