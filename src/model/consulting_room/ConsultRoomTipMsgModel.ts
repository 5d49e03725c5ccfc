import { JsonReader } from "@/common/model/JsonReader";
import { BaseElementModel } from "./BaseElementModel";

/** One tappable segment's action of a system tip. */
export class Action {
  constructor(
    /** The action code; sent as an integer or as its decimal text. */
    readonly action: number,
    /** Handed unchanged to the action router. */
    readonly actioncontent: unknown,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
  ) {}

  static fromJson(json: unknown): Action {
    const r = JsonReader.from(json, "action");
    return new Action(
      r.decimalInt("action"),
      r.value("actioncontent"),
      r.str("dig_point_event"),
      r.str("dig_point_label"),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      action: this.action,
      actioncontent: this.actioncontent,
      dig_point_event: this.digPointEvent,
      dig_point_label: this.digPointLabel,
    };
  }
}

/** Payload of a system tip (14 and 27): segments between "#" marks run `actions[i]`, else open `link[i]`. */
export class ConsultRoomTipMsgModel extends BaseElementModel {
  constructor(
    readonly actions: readonly Action[],
    readonly link: readonly string[],
    readonly content: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ConsultRoomTipMsgModel {
    const r = JsonReader.from(json, "tip");
    return new ConsultRoomTipMsgModel(
      r.optObjectList("actions", Action.fromJson),
      r.optStrList("link"),
      r.str("content"),
    );
  }
}
