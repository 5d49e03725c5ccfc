/*
 * Turns the decoded reply into a read-only tree in one pass from the outside in: the model hands
 * the "jump_text" entries to `JumpText.fromJson`, which hands its "actions" on to
 * `Action.fromJson`. The fields are set by the constructors and not reassigned here, so a changed
 * text means parsing again.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** An action of a helper text. */
export class Action {
  constructor(
    readonly action: number,
    readonly actioncontent: unknown,
    readonly digPointEvent: string,
    readonly digPointLabel: string,
    readonly name: string,
  ) {}

  /**
   * Passed to the list reader as a bare function, so it must not use `this`; it names the class
   * instead. "action" has no fallback, while the three texts become empty.
   */
  static fromJson(json: unknown): Action {
    const r = JsonReader.from(json, "action");
    return new Action(
      r.int("action"),
      r.value("actioncontent"),
      r.strOr("dig_point_event", ""),
      r.strOr("dig_point_label", ""),
      r.strOr("name", ""),
    );
  }
}

/** One helper text with its actions. */
export class JumpText {
  constructor(
    readonly text: string,
    readonly actions: readonly Action[],
  ) {}

  static fromJson(json: unknown): JumpText {
    const r = JsonReader.from(json, "jump_text");
    return new JumpText(r.str("text"), r.optObjectList("actions", Action.fromJson));
  }
}

/** The texts of the local assistant helper card (103), from `consultRoom.fetchCallTrick`. */
export class AssistantCallTrickModel {
  constructor(
    readonly callText: string,
    readonly jumpText: readonly JumpText[],
    readonly workText: string,
  ) {}

  static fromJson(json: unknown): AssistantCallTrickModel {
    const r = JsonReader.from(json, "call_trick");
    return new AssistantCallTrickModel(
      r.str("call_text"),
      r.objectList("jump_text", JumpText.fromJson),
      r.str("work_text"),
    );
  }
}
