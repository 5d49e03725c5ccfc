/*
 * Decodes the SVIP renewal pop-up without defaults, so an answer lacking its title or button text
 * throws instead of giving a half-filled pop-up.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The SVIP renewal pop-up of `fetchSvipExpiry`. */
export class SVIPMemberModel {
  constructor(
    readonly popBackgroundUrl: string,
    readonly popTitle: string,
    readonly buttonText: string,
    readonly action: number,
    readonly actioncontent: unknown,
    readonly highlight: string[],
  ) {}

  static fromJson(json: unknown): SVIPMemberModel {
    const r = JsonReader.from(json, "svip_member");
    return new SVIPMemberModel(
      r.str("pop_background_url"),
      r.str("pop_title"),
      r.str("button_text"),
      r.int("action"),
      r.value("actioncontent"),
      r.strList("highlight"),
    );
  }
}
