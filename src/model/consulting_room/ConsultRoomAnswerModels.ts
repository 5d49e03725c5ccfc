import { JsonReader } from "@/common/model/JsonReader";

/** `consultRoom.createRoom`: the room and the user's id in it; either may be empty when the server has none. */
export class ConsultRoomCreateModel {
  constructor(
    readonly roomId: string,
    readonly fromUid: string,
  ) {}

  static fromJson(json: unknown): ConsultRoomCreateModel {
    const r = JsonReader.from(json, "freechat_create");
    return new ConsultRoomCreateModel(r.text("room_id", ""), r.text("from_uid", ""));
  }
}

/** `consultRoom.checkBlack`. */
export class ConsultBlackCheckModel {
  constructor(readonly isBlack: boolean) {}

  static fromJson(json: unknown): ConsultBlackCheckModel {
    return new ConsultBlackCheckModel(JsonReader.from(json, "black_check").intOr("check_is_black", 0) === 1);
  }
}

/** "service_status" of the quick-call answer and of the "human_service_status" instruction; absent reads 1. */
export class ConsultServiceStatusModel {
  constructor(readonly serviceStatus: number) {}

  static fromJson(json: unknown): ConsultServiceStatusModel {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      return new ConsultServiceStatusModel(1);
    const v = JsonReader.from(json, "service_status").any("service_status");
    return new ConsultServiceStatusModel(
      v === undefined || v === null ? 1 : typeof v === "number" ? v : Number.NaN,
    );
  }
}

/** `consultRoom.fetchVoiceText`: the transcript, empty while it is not ready. */
export class ConsultVoiceTransModel {
  constructor(readonly mediaText: string) {}

  static fromJson(json: unknown): ConsultVoiceTransModel {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      return new ConsultVoiceTransModel("");
    return new ConsultVoiceTransModel(JsonReader.from(json, "voice_trans").text("media_text", ""));
  }
}

/** `consultRoom.fetchFreeQuestions`. */
export class ConsultFreeQuestionListModel {
  constructor(readonly questions: readonly string[]) {}

  static fromJson(json: unknown): ConsultFreeQuestionListModel {
    const r = JsonReader.from(json, "free_question");
    const list = r.list("question_one");
    return new ConsultFreeQuestionListModel(
      list.map((q, i) => {
        if (typeof q !== "string") throw new Error(`free_question.question_one[${i}] is not a text`);
        return q;
      }),
    );
  }
}

/** `consultRoom.fetchReturnPop`: its type picks the pop-up; the whole payload goes to it. */
export class ConsultReturnPopModel {
  constructor(
    readonly type: string,
    readonly raw: Record<string, unknown>,
  ) {}

  static fromJson(json: unknown): ConsultReturnPopModel {
    const r = JsonReader.of(json, "new_return_pop");
    return new ConsultReturnPopModel(r.text("type", "0"), r.obj);
  }
}

/** The "delMsg" frame. */
export class ConsultDelMsgModel {
  /** Empty when the frame names no message. */
  constructor(readonly msgId: string) {}

  static fromJson(json: unknown): ConsultDelMsgModel {
    return new ConsultDelMsgModel(JsonReader.from(json, "delMsg").text("msg_id", ""));
  }
}
