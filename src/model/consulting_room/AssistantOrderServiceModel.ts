import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of a paid order card with its rating entry (49). */
export class AssistantOrderServiceModel extends BaseElementModel {
  private isEvaluateBox: IObservableValue<boolean> | undefined = undefined;

  constructor(
    readonly title: string,
    readonly price: string,
    readonly teacherAvatar: string,
    /** Seconds since 1970. */
    readonly orderPayTime: number,
    private isEvaluateValue: boolean,
    /** The rating given; the rating sheet writes the submitted one back. */
    public rank: number,
    /** The evaluated id. */
    readonly id: number,
  ) {
    super();
  }

  /** Observable, its box made on first use. */
  get isEvaluate(): boolean {
    this.isEvaluateBox ??= observable.box(this.isEvaluateValue);
    return this.isEvaluateBox.get();
  }
  set isEvaluate(v: boolean) {
    if (this.isEvaluateBox) this.isEvaluateBox.set(v);
    else this.isEvaluateValue = v;
  }

  static fromJson(json: unknown): AssistantOrderServiceModel {
    const r = JsonReader.from(json, "assistant_order_service_card");
    const title = r.str("title");
    const price = r.str("price");
    r.str("order_id");
    r.str("teacher_id");
    const teacherAvatar = r.str("teacher_avatar");
    const orderPayTime = r.int("order_pay_time");
    const isEvaluate = r.isOne("is_evaluate");
    r.int("action");
    return new AssistantOrderServiceModel(
      title,
      price,
      teacherAvatar,
      orderPayTime,
      isEvaluate,
      r.num("rank"),
      r.int("id"),
    );
  }
}
