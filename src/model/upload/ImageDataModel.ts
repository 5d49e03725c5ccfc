import { JsonReader } from "@/common/model/JsonReader";

const SIZE_KEYS = ["img_width", "img_height", "thumb_width", "thumb_height", "image_id"] as const;

/** The answer of an image upload: the addresses of the stored picture and its thumbnail. */
export class ImageDataModel {
  constructor(
    readonly imageUrl: string,
    readonly thumbUrl: string,
  ) {}

  static fromJson(json: unknown): ImageDataModel {
    const r = JsonReader.from(json, "image upload");
    r.require("int", SIZE_KEYS);
    r.bool("image_tag");
    return new ImageDataModel(r.str("image_url"), r.str("thumb_url"));
  }
}
