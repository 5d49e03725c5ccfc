/*
 * Reads the two room frames of the consultant chat: one describes the room with its remaining
 * counts, the other carries fresh counts alone. Both check more keys than they keep, so a frame
 * can fail on a key that no field shows.
 */
import { JsonReader } from "@/common/model/JsonReader";

/** The room of a "roomInfo" frame. */
export class IntelligentRoomInfoModel {
  constructor(
    readonly roomId: number,
    readonly tarotResidueNum: number,
    readonly residueNum: number,
    readonly chatBackgroundImg: string,
    readonly modelAvatarImg: string,
    /** True exactly for the integer 1. */
    readonly isConfigTarot: boolean,
    readonly aiCounselorModelName: string,
  ) {}

  static fromJson(json: unknown): IntelligentRoomInfoModel {
    const r = JsonReader.from(json, "ai_room_info");
    const roomId = r.int("room_id");
    const tarot = r.int("tarot_residue_num");
    const chats = r.int("residue_num");
    // These four reads are there for their checks; the results are dropped. Removing them would
    // let incomplete frames through.
    r.str("uid");
    r.int("created_time");
    r.int("is_get_day_weal");
    r.int("dialogue_num");
    return new IntelligentRoomInfoModel(
      roomId,
      tarot,
      chats,
      r.strOr("chat_background_img", ""),
      r.strOr("model_avatar_img", ""),
      r.isOne("is_config_tarot"),
      r.strOr("ai_counselor_model_name", ""),
    );
  }
}

/** The counts of a "chatInfo" frame. */
export class IntelligentChatInfoModel {
  constructor(
    readonly tarotResidueNum: number,
    readonly residueNum: number,
  ) {}

  static fromJson(json: unknown): IntelligentChatInfoModel {
    const r = JsonReader.from(json, "ai_chat_info");
    // The room id is checked but not kept, so the model cannot tell which room its counts belong
    // to.
    r.int("room_id");
    const tarot = r.int("tarot_residue_num");
    const chats = r.int("residue_num");
    r.str("uid");
    return new IntelligentChatInfoModel(tarot, chats);
  }
}
