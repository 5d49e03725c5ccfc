import { JsonReader } from "@/common/model/JsonReader";

/** "call_tips_pop": the in-call balance dialog. */
export class ImCallTipPopModel {
  constructor(
    readonly title: string,
    readonly content: string,
    /** "enough": the free time is used up and the balance carries on; else the balance runs out. */
    readonly popType: string,
    /** Sent back as `voc_id` to continue. */
    readonly identId: string,
  ) {}

  get isEnough(): boolean {
    return this.popType === "enough";
  }

  static fromJson(json: unknown): ImCallTipPopModel {
    const r = JsonReader.of(json, "call_tips_pop");
    return new ImCallTipPopModel(r.str("title"), r.str("content"), r.str("pop_type"), r.text("ident_id"));
  }
}
