import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of the service-end card (20), which the user rates in place. */
export class ConsultRoomServiceEndMessageModel extends BaseElementModel {
  private isEvaluateBox: IObservableValue<boolean> | undefined = undefined;

  constructor(
    /** Kept as text whatever the server sends. */
    readonly roomId: string,
    readonly serviceName: string,
    private isEvaluateValue: boolean,
    /** The rating given, as sent (an object with "rank" and "content" once rated). */
    readonly evaluate: unknown,
  ) {
    super();
  }

  /** Observable; its box is made on first use. */
  get isEvaluate(): boolean {
    this.isEvaluateBox ??= observable.box(this.isEvaluateValue);
    return this.isEvaluateBox.get();
  }
  set isEvaluate(v: boolean) {
    if (this.isEvaluateBox) this.isEvaluateBox.set(v);
    else this.isEvaluateValue = v;
  }

  static fromJson(json: unknown): ConsultRoomServiceEndMessageModel {
    const r = JsonReader.from(json, "consultant_end");
    const m = new ConsultRoomServiceEndMessageModel(
      r.text("room_id"),
      r.str("service_name"),
      r.bool("is_evaluate"),
      r.value("evaluate"),
    );
    r.str("service_intro");
    r.str("share_url");
    return m;
  }
}
