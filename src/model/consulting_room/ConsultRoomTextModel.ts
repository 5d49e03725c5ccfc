import { BaseElementModel } from "./BaseElementModel";
import { readerOf } from "./modelReaders";

/** Payload of a text message (1). */
export class ConsultRoomTextModel extends BaseElementModel {
  constructor(readonly content: string) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomTextModel {
    return new ConsultRoomTextModel(readerOf(json, "text").str("content"));
  }
}
