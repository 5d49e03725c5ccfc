import { type IObservableValue, observable } from "mobx";
import { logJson } from "@/common/extension/log";
import { isJsonObject, JsonReader } from "@/common/model/JsonReader";
import { AllocateTeacherCardModel } from "./AllocateTeacherCardModel";
import { AssistantCouponModel } from "./AssistantCouponModel";
import { AssistantCustomOptionModel } from "./AssistantCustomOptionModel";
import { AssistantLinkCardModel } from "./AssistantLinkCardModel";
import { AssistantNewcomerWelfareModel } from "./AssistantNewcomerWelfareModel";
import { AssistantOrderResultCardModel } from "./AssistantOrderResultCardModel";
import { AssistantOrderServiceModel } from "./AssistantOrderServiceModel";
import { AssistantServiceOptionCardModel } from "./AssistantServiceOptionCardModel";
import { AssistantTeacherIntroductionCardModel } from "./AssistantTeacherIntroductionCardModel";
import type { BaseElementModel } from "./BaseElementModel";
import { ConsultAutoReplyOptionModel } from "./ConsultAutoReplyOptionModel";
import { ConsultBigTextNoticeModel } from "./ConsultBigTextNoticeModel";
import { ConsultChatMessageQuoteModel } from "./ConsultChatMessageQuoteModel";
import { ConsultInvitedEvaluateModel } from "./ConsultInvitedEvaluateModel";
import { ConsultInvitedRewardModel } from "./ConsultInvitedRewardModel";
import { ConsultRoomCallInfoMsgModel } from "./ConsultRoomCallInfoMsgModel";
import { ConsultRoomCouponMessageModel } from "./ConsultRoomCouponMessageModel";
import { ConsultRoomImageModel } from "./ConsultRoomImageModel";
import { ConsultRoomInviteCallModel } from "./ConsultRoomInviteCallModel";
import { ConsultRoomOrderMsgModel } from "./ConsultRoomOrderMsgModel";
import { ConsultRoomRecommendGoodsModel } from "./ConsultRoomRecommendGoodsModel";
import { ConsultRoomRewardMsgModel } from "./ConsultRoomRewardMsgModel";
import { ConsultRoomSenderModel } from "./ConsultRoomSenderModel";
import { ConsultRoomServiceEndMessageModel } from "./ConsultRoomServiceEndMessageModel";
import { ConsultRoomServiceMsgModel } from "./ConsultRoomServiceMsgModel";
import { ConsultRoomTarotResultModel } from "./ConsultRoomTarotResultModel";
import { ConsultRoomTextModel } from "./ConsultRoomTextModel";
import { ConsultRoomTipMsgModel } from "./ConsultRoomTipMsgModel";
import { ConsultRoomVoiceModel } from "./ConsultRoomVoiceModel";
import { ConsultSystemServiceRecommendModel } from "./ConsultSystemServiceRecommendModel";
import { ConsultTextContentJumpModel } from "./ConsultTextContentJumpModel";
import { ConsultToolCardModel } from "./ConsultToolCardModel";

/** Codes of the items the room inserts itself; the server never sends them in this role. */
export const LocalMsgType = {
  voiceSending: 100,
  imageSending: 101,
  teacherCard: 102,
  assistantHelper: 103,
} as const;

const COUNTED_INTS = ["is_read", "is_system"] as const;

let nextKey = 1;

/** The payload of a message by its code; codes without one give null. */
function parsePayload(r: JsonReader, msgType: number): BaseElementModel | null {
  switch (msgType) {
    case 1:
      return ConsultRoomTextModel.fromJson(r.object("text"));
    case 2:
      return ConsultRoomImageModel.fromJson(r.object("img"));
    case 3:
    case 100:
      return ConsultRoomVoiceModel.fromJson(r.object("media"));
    case 5:
      return ConsultRoomRewardMsgModel.fromJson(r.object("reward"));
    case 6:
      return ConsultRoomServiceMsgModel.fromJson(r.object("service"));
    case 7:
      return ConsultRoomOrderMsgModel.fromJson(r.object("order"));
    case 10:
      return ConsultRoomCouponMessageModel.fromJson(r.object("coupon"));
    case 11:
      return ConsultRoomRecommendGoodsModel.fromJson(r.object("goods"));
    case 13:
      return ConsultRoomCallInfoMsgModel.fromJson(r.object("text"));
    case 14:
    case 27:
      return ConsultRoomTipMsgModel.fromJson(r.object("tip"));
    case 20:
      return ConsultRoomServiceEndMessageModel.fromJson(r.object("consultant_end"));
    case 29:
      return ConsultSystemServiceRecommendModel.fromJson(r.object("system_service_recommend"));
    case 32:
      return ConsultToolCardModel.fromJson(r.object("tool_card"));
    case 34:
      // Sent without a payload of its own; some servers put a tool card under "tool_card".
      return r.has("tool_card") ? ConsultToolCardModel.fromJson(r.object("tool_card")) : null;
    case 36:
      return ConsultTextContentJumpModel.fromJson(r.object("text_content_button_jump"));
    case 37:
      logJson(r.any("invite_voc"));
      return ConsultRoomInviteCallModel.fromJson(r.object("invite_voc"));
    case 38:
      return ConsultInvitedEvaluateModel.fromJson(r.object("consultant_evaluate"));
    case 40:
      return ConsultBigTextNoticeModel.fromJson(r.object("big_text_notice"));
    case 41:
      return ConsultInvitedRewardModel.fromJson(r.object("invite_reward_card"));
    case 42:
      logJson(r.any("option_reply_card"));
      return ConsultAutoReplyOptionModel.fromJson(r.object("option_reply_card"));
    case 43:
      return ConsultRoomTarotResultModel.fromJson(r.object("card_result_card"));
    case 44:
      return AssistantOrderResultCardModel.fromJson(r.object("assistant_order_result_card"));
    case 45:
      return AssistantTeacherIntroductionCardModel.fromJson(r.object("assistant_teacher_introduction_card"));
    case 46:
      return AssistantLinkCardModel.fromJson(r.object("assistant_link_card"));
    case 48:
      return AssistantServiceOptionCardModel.fromJson(r.object("assistant_service_option_card"));
    case 49:
      return AssistantOrderServiceModel.fromJson(r.object("assistant_order_service_card"));
    case 50:
      return AssistantCouponModel.fromJson(r.object("assistant_coupon_card"));
    case 51:
      return AssistantNewcomerWelfareModel.fromJson(r.object("assistant_service_option_card_custom"));
    case 52:
      return AssistantCustomOptionModel.fromJson(r.object("custom_option_card"));
    case 53:
      return AllocateTeacherCardModel.fromJson(r.object("allocate_teacher_card"));
    default:
      // A code this client does not know (47, anything newer) still shows in the list.
      return null;
  }
}

/** A room's message views by the message's type (its msg_type as text): each is handed its message. */
export type MessageViewPayloads = Record<string, ConsultChatMessageModel>;

/**
 * One message of a consult room. Mutable only in `redDot`, `msgModel` and the observable parts of
 * some payloads; `id` and `dateTime` are set by the parser right after construction.
 */
export class ConsultChatMessageModel {
  /** The message id as text ("null" when the server sent none); empty for local items. */
  id = "";
  /** The date line, shown as it comes when not empty; empty for local items. */
  dateTime = "";
  /** The typed payload; null for codes without one and for local codes 102 and 103. */
  msgModel: BaseElementModel | null = null;
  quoteMessage: ConsultChatMessageQuoteModel | null = null;
  /** The client's tag of the text it sent, on the server's echo only; null elsewhere. */
  tag: string | null = null;
  /** Unique per message object: the view carries it so that a menu can be anchored to that message. */
  readonly key: number = nextKey++;

  // Observable, its box made on first use so that a long history parses lean.
  private redDotValue = false;
  private redDotBox: IObservableValue<boolean> | undefined = undefined;

  constructor(
    readonly fromUser: ConsultRoomSenderModel,
    /** The user's own message; from the server exactly when "is_me" is the integer 1. */
    readonly isMe: boolean,
    readonly msgType: number,
  ) {}

  /** An unplayed voice message of the other side; cleared when the user plays it. */
  get redDot(): boolean {
    this.redDotBox ??= observable.box(this.redDotValue);
    return this.redDotBox.get();
  }
  set redDot(v: boolean) {
    if (this.redDotBox) this.redDotBox.set(v);
    else this.redDotValue = v;
  }

  /** Parses one message object; a missing or mistyped required key throws `JsonFormatError`. */
  static fromJson(json: unknown): ConsultChatMessageModel {
    const r = JsonReader.from(json, "message");
    const msgType = r.int("msg_type");
    const isMe = r.isOne("is_me");
    r.int("create_time");
    const m = new ConsultChatMessageModel(
      ConsultRoomSenderModel.fromJson(r.object("from_user")),
      isMe,
      msgType,
    );
    if (isJsonObject(r.obj.quote_message)) {
      m.quoteMessage = ConsultChatMessageQuoteModel.fromJson(r.object("quote_message"));
    }
    m.id = r.text("id");
    m.dateTime = r.str("date_time");
    m.tag = r.optText("tag");
    m.redDotValue = r.bool("red_dot");
    r.checkKeys("int", COUNTED_INTS);
    m.msgModel = parsePayload(r, msgType);
    return m;
  }
}
