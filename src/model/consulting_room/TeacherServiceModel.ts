/*
 * Parses a service into its id, name, description and final price, dropping the other values it
 * reads.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One service of the service introduction dialog, from `teacher.fetchServeOne`. */
export class TeacherServiceModel {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string,
    readonly finalPrice: string,
  ) {}

  static fromJson(json: unknown): TeacherServiceModel {
    const r = JsonReader.from(json, "teacher_service");
    const id = r.int("id");
    const name = r.str("name");
    r.str("intro");
    r.str("detail");
    // The plain price is read and dropped; finalPrice is the one kept, as text, so arithmetic on
    // it needs a conversion first.
    r.str("price");
    const description = r.str("description");
    r.strList("tags");
    const finalPrice = r.str("final_price");
    r.str("detail_url");
    r.str("discount_tag");
    return new TeacherServiceModel(id, name, description, finalPrice);
  }
}
