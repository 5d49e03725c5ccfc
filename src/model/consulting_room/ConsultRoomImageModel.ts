import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of an image message (2) and of the local image being uploaded (101). */
export class ConsultRoomImageModel extends BaseElementModel {
  constructor(
    readonly imgUrl: string,
    readonly thumbUrl: string,
    /** The local path the upload carried; "null" when the server sent none. */
    readonly imageTag: string,
    readonly isFullScreen: number,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomImageModel {
    const r = JsonReader.from(json, "img");
    return new ConsultRoomImageModel(
      r.str("img_url"),
      r.str("thumb_url"),
      r.text("image_tag"),
      r.intOr("is_full_screen", 0),
    );
  }

  /** The placeholder shown while a picked image uploads: every address is the local path. */
  static local(path: string): ConsultRoomImageModel {
    return new ConsultRoomImageModel(path, path, path, 0);
  }
}
