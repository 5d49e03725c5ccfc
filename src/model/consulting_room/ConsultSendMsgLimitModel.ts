import { JsonReader } from "@/common/model/JsonReader";

/** The free-message quota of the "sendMsgLimit" frame. */
export class ConsultSendMsgLimitModel {
  constructor(
    readonly isLimit: number | null,
    /** Free messages left today; 0 or none means the quota is used up. */
    readonly msgLimit: number | null,
    readonly payMsgLimit: number | null,
    /** The text of the free-limit bar. */
    readonly text: string | null,
    readonly vocRecommend: boolean | null,
    readonly serviceRecommend: unknown,
    readonly isMe: number | null,
  ) {}

  static fromJson(json: unknown): ConsultSendMsgLimitModel {
    const r = JsonReader.from(json, "send_msg_limit");
    return new ConsultSendMsgLimitModel(
      r.optInt("is_limit"),
      r.optInt("msg_limit"),
      r.optInt("pay_msg_limit"),
      r.optStr("text"),
      r.optBool("voc_recommend"),
      r.value("service_recommend"),
      r.optInt("is_me"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      is_limit: this.isLimit,
      msg_limit: this.msgLimit,
      pay_msg_limit: this.payMsgLimit,
      text: this.text,
      voc_recommend: this.vocRecommend,
      service_recommend: this.serviceRecommend,
      is_me: this.isMe,
    };
  }
}
