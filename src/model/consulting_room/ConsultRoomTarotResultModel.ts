import { BaseElementModel } from "./BaseElementModel";
import { readerOf } from "./modelReaders";

/** Payload of a tarot result card (43). */
export class ConsultRoomTarotResultModel extends BaseElementModel {
  constructor(
    readonly title: string | null,
    /** The drawn cards as sent, each an object with "title" and "image". */
    readonly images: readonly unknown[],
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomTarotResultModel {
    const r = readerOf(json, "card_result_card");
    return new ConsultRoomTarotResultModel(r.optStr("title"), r.optList("images") ?? []);
  }
}
