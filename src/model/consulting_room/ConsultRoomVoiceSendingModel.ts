import { BaseElementModel } from "./BaseElementModel";

/** The local voice item shown while a recording uploads (100). */
export class ConsultRoomVoiceSendingModel extends BaseElementModel {
  constructor(
    /** The local recording; the echo's `voiceTag` names it. */
    readonly path: string,
    /** The recorded seconds as decimal text. */
    readonly seconds: string,
  ) {
    super();
  }
}
