import { JsonReader } from "@/common/model/JsonReader";

/** An image with its thumbnail, as articles, dynamics and the tree-hole summary carry it. */
export class ImageModel {
  constructor(
    readonly thumbUrl: string,
    readonly imageUrl: string,
  ) {}

  static fromJson(json: unknown): ImageModel {
    const r = JsonReader.from(json, "image");
    return new ImageModel(r.str("thumb_url"), r.str("image_url"));
  }

  toJson(): Record<string, unknown> {
    return { image_url: this.imageUrl, thumb_url: this.thumbUrl };
  }
}
