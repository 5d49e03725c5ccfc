import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** Payload of an invitation to rate the service (38); every key may be absent. */
export class ConsultInvitedEvaluateModel extends BaseElementModel {
  constructor(
    readonly roomId: number | null,
    readonly serviceName: string | null,
    readonly serviceIntro: string | null,
    /** Set in place by the rating dialog once the user has rated. */
    public isEvaluate: boolean | null,
    readonly shareUrl: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultInvitedEvaluateModel {
    const r = JsonReader.from(json, "consultant_evaluate");
    return new ConsultInvitedEvaluateModel(
      r.optInt("room_id"),
      r.optStr("service_name"),
      r.optStr("service_intro"),
      r.optBool("is_evaluate"),
      r.optStr("share_url"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      room_id: this.roomId,
      service_name: this.serviceName,
      service_intro: this.serviceIntro,
      is_evaluate: this.isEvaluate,
      share_url: this.shareUrl,
    };
  }
}

/** The payload under "consultant_evaluate"; null or a non-object fails. */
export function consultInvitedEvaluateModelFromJson(value: unknown): ConsultInvitedEvaluateModel {
  return ConsultInvitedEvaluateModel.fromJson(JsonReader.of(value, "consultant_evaluate"));
}
