import { type IObservableValue, observable } from "mobx";
import { JsonReader } from "@/common/model/JsonReader";

/** One answer of a question: `k` is sent back, `v` is shown. */
export class KvData {
  private isSelectedBox: IObservableValue<boolean> | undefined = undefined;
  private isSelectedValue = false;

  constructor(
    readonly k: number,
    readonly v: string,
  ) {}

  /** Observable, false at parse time. */
  get isSelected(): boolean {
    this.isSelectedBox ??= observable.box(this.isSelectedValue);
    return this.isSelectedBox.get();
  }
  set isSelected(value: boolean) {
    if (this.isSelectedBox) this.isSelectedBox.set(value);
    else this.isSelectedValue = value;
  }

  static fromJson(json: unknown): KvData {
    const r = JsonReader.from(json, "kv");
    return new KvData(r.int("k"), r.str("v"));
  }
}

/** The questions of the personal-information form; a question with no answers is not asked. */
export class Content {
  constructor(
    /** The form asks the birth date only when true. */
    readonly showTimePop: boolean,
    readonly maritalStatus: readonly KvData[],
    readonly mood: readonly KvData[],
    readonly workingStatus: readonly KvData[],
  ) {}

  static fromJson(json: unknown): Content {
    const r = JsonReader.from(json, "content");
    const showTimePop = r.boolOr("show_time_pop", false);
    r.optObjectList("relation", KvData.fromJson);
    return new Content(
      showTimePop,
      r.optObjectList("marital_status", KvData.fromJson),
      r.optObjectList("mood", KvData.fromJson),
      r.optObjectList("working_status", KvData.fromJson),
    );
  }
}

/** The data of in-room pop-up "1"; without `content` the pop-up is not shown. */
export class PerfectPersonalInfoModel {
  constructor(
    readonly type: number,
    readonly content: Content | null,
    readonly title: string,
    readonly orderId: string,
  ) {}

  static fromJson(json: unknown): PerfectPersonalInfoModel {
    const r = JsonReader.from(json, "perfect_personal_info");
    const type = r.int("type");
    r.bool("can_close");
    r.bool("is_new_user");
    const content = r.optObject("content");
    return new PerfectPersonalInfoModel(
      type,
      content ? Content.fromJson(content) : null,
      r.str("title"),
      r.str("order_id"),
    );
  }
}
