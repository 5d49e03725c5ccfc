import { JsonReader } from "@/common/model/JsonReader";

/** The live teacher of the guide-live pop-up. */
export class Teacher {
  constructor(readonly avatar: string) {}

  static fromJson(json: unknown): Teacher {
    const r = JsonReader.from(json, "teacher");
    r.str("nickname");
    return new Teacher(r.str("avatar"));
  }
}

/** The live room the pop-up leads to. */
export class Live {
  constructor(
    /** Text form of whatever was sent. */
    readonly id: string,
  ) {}

  static fromJson(json: unknown): Live {
    return new Live(JsonReader.from(json, "live").text("id"));
  }
}

/** The guide-live offer of `consultRoom.fetchGuideLive`. */
export class ConsultGuideLiveModel {
  constructor(
    readonly teacher: Teacher,
    readonly live: Live,
    /** The free call time offered, in seconds. */
    readonly freecallTime: number,
  ) {}

  static fromJson(json: unknown): ConsultGuideLiveModel {
    const r = JsonReader.from(json, "guide_live");
    return new ConsultGuideLiveModel(
      Teacher.fromJson(r.object("teacher")),
      Live.fromJson(r.object("live")),
      r.int("freecall_time"),
    );
  }
}
