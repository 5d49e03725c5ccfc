/*
 * Turns two server answers, one about a service and one about its teacher, into read-only text
 * records for display.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The service card's texts, from `fetchServiceInfo`. */
export class PayServiceInfo {
  constructor(
    readonly name: string,
    readonly description: string,
    readonly price: string,
  ) {}

  static fromJson(json: unknown): PayServiceInfo {
    const r = JsonReader.of(json, "service_info");
    // `text` also takes a number and hands it back as a string; a missing price falls back to "0",
    // the other two to empty.
    return new PayServiceInfo(r.text("name", ""), r.text("description", ""), r.text("price", "0"));
  }
}

/** What the service sheet shows of the teacher. */
export class PayTeacherBrief {
  constructor(
    readonly nickname: string,
    readonly avatar: string,
  ) {}

  static fromJson(json: unknown): PayTeacherBrief {
    const r = JsonReader.of(json, "teacher");
    return new PayTeacherBrief(r.text("nickname", ""), r.text("avatar", ""));
  }
}
