import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a voice message (3, and 100 when the server sends it). */
export class ConsultRoomVoiceModel extends BaseElementModel {
  // The transcript is observable; its box is made on first use so that a long history parses lean.
  private mediaTextValue = "";
  private mediaTextBox: IObservableValue<string> | undefined = undefined;

  constructor(
    /** The audio address. */
    readonly mediaSrc: string,
    /** The length in seconds, as sent. */
    readonly mediaTime: string,
    /** The sender's local recording path; "null" when absent, matching no pending item. */
    readonly voiceTag: string,
  ) {
    super();
  }

  /** The voice-to-text result; empty until asked for. */
  get mediaText(): string {
    this.mediaTextBox ??= observable.box(this.mediaTextValue);
    return this.mediaTextBox.get();
  }
  set mediaText(v: string) {
    if (this.mediaTextBox) this.mediaTextBox.set(v);
    else this.mediaTextValue = v;
  }

  static fromJson(json: unknown): ConsultRoomVoiceModel {
    const r = JsonReader.from(json, "media");
    return new ConsultRoomVoiceModel(r.text("media_src"), r.text("media_time"), r.text("voice_tag"));
  }
}
