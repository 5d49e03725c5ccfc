/*
 * Decodes a version offer with a fallback for each key, so an empty object still gives a complete,
 * unforced offer.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The version on offer (`fetchUpdateOffer`); each key may be absent. */
export class UpdateVersionModel {
  constructor(
    readonly version: string,
    readonly content: string,
    readonly isForce: boolean,
    readonly link: string,
    readonly forceVersion: string,
  ) {}

  static fromJson(json: unknown): UpdateVersionModel {
    const r = JsonReader.from(json, "download_conf");
    // Versions stay texts; compared as texts, "99" would rank above "100".
    return new UpdateVersionModel(
      r.strOr("version", "100"),
      r.strOr("content", ""),
      r.boolOr("is_force", false),
      r.strOr("link", ""),
      r.strOr("force_version", "100"),
    );
  }
}
