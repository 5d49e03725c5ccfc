/*
 * Reads and writes a catalogue of labels grouped into categories. A category's `fromJson` passes
 * its list through `Label.fromJson`, and the `toJson` methods mirror this with the same keys.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** One relationship label; its id and name become the archive's `label_id` and `label_name`. */
export class Label {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): Label {
    const r = JsonReader.from(json, "Label");
    return new Label(r.int("id"), r.str("name"));
  }

  toJson(): { id: number; name: string } {
    return { id: this.id, name: this.name };
  }
}

/** One category of the relationship label catalogue. */
export class ProfileArchiveMessTagModel {
  constructor(
    readonly cateId: number,
    readonly name: string,
    readonly labels: Label[],
  ) {}

  static fromJson(json: unknown): ProfileArchiveMessTagModel {
    const r = JsonReader.from(json, "ProfileArchiveMessTagModel");
    // All three keys are read with the required-value methods, so there is no default for a
    // category without labels.
    return new ProfileArchiveMessTagModel(
      r.int("cate_id"),
      r.str("name"),
      JsonReader.listOf(r.list("labels"), "ProfileArchiveMessTagModel.labels", Label.fromJson),
    );
  }

  toJson(): { cate_id: number; name: string; labels: Array<{ id: number; name: string }> } {
    // Each label is converted as well, so the result holds plain objects and arrays, not `Label`
    // instances, and changing it leaves the record untouched.
    return { cate_id: this.cateId, name: this.name, labels: this.labels.map((l) => l.toJson()) };
  }
}
