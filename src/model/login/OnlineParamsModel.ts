import { JsonReader } from "@/common/model/JsonReader";

/** The answer of `fetchOnlineParams`: a key/value map whose readers each bring their own default. */
export class OnlineParamsModel {
  constructor(readonly values: Readonly<Record<string, unknown>>) {}

  static fromJson(json: unknown): OnlineParamsModel {
    return new OnlineParamsModel(JsonReader.from(json, "online params").obj);
  }
}
