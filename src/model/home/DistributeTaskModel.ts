/*
 * Maps a dispatch record between its snake_case JSON and a read-only object, in both directions.
 * The scalar fields go through the optional readers and may be null, while the two free-form
 * values are carried as unknown and looked into only when the analytics pair is asked for.
 */
import { isJsonObject, JsonReader, textOf } from "@/common/model/JsonReader";

/** A dispatch record of `fetchDispatch`; every key may be absent. */
export class DistributeTaskModel {
  constructor(
    readonly allocationOrderType: number | null,
    readonly isExist: boolean | null,
    readonly isGuide: boolean | null,
    readonly action: number | null,
    readonly actioncontent: unknown,
    readonly image: string | null,
    readonly extend: unknown,
    readonly dispatcherType: string | null,
  ) {}

  /** The analytics key and name its action content carries; texts of nothing when it is no object. */
  get digPoint(): { event: string; label: string } {
    const c = this.actioncontent;
    // The content has no known shape, so it is narrowed before its keys are read; reading a key of
    // null would throw.
    if (!isJsonObject(c)) return { event: "", label: "" };
    return { event: textOf(c.dig_point_event), label: textOf(c.dig_point_label) };
  }

  static fromJson(json: unknown): DistributeTaskModel {
    const r = JsonReader.from(json, "distribute_task");
    return new DistributeTaskModel(
      r.optInt("allocation_order_type"),
      r.optBool("is_exist"),
      r.optBool("is_guide"),
      r.optInt("action"),
      r.value("actioncontent"),
      r.optStr("image"),
      r.value("extend"),
      r.optStr("dispatcher_type"),
    );
  }

  /**
   * Writes the same eight keys that fromJson reads, so a new field has to be added in both places.
   * A null field is written as null, not left out.
   */
  toJson(): Record<string, unknown> {
    return {
      allocation_order_type: this.allocationOrderType,
      is_exist: this.isExist,
      is_guide: this.isGuide,
      action: this.action,
      actioncontent: this.actioncontent,
      image: this.image,
      extend: this.extend,
      dispatcher_type: this.dispatcherType,
    };
  }
}
