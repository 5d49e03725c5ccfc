/*
 * Holds the content of a text message, read with str rather than optStr, so its type leaves out
 * null.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a text message (1). */
export class ConsultRoomTextModel extends BaseElementModel {
  constructor(readonly content: string) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomTextModel {
    return new ConsultRoomTextModel(JsonReader.from(json, "text").str("content"));
  }
}
