import type { ReactNode } from "react";
import { logPick } from "@/common/extension/analytics";
import { UserManager } from "@/manager/UserManager";
import { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import { AssistantCouponModel } from "@/model/consulting_room/AssistantCouponModel";
import { AssistantCustomOptionModel } from "@/model/consulting_room/AssistantCustomOptionModel";
import { AssistantLinkCardModel } from "@/model/consulting_room/AssistantLinkCardModel";
import { AssistantNewcomerWelfareModel } from "@/model/consulting_room/AssistantNewcomerWelfareModel";
import { AssistantOrderResultCardModel } from "@/model/consulting_room/AssistantOrderResultCardModel";
import { AssistantOrderServiceModel } from "@/model/consulting_room/AssistantOrderServiceModel";
import { AssistantServiceOptionCardModel } from "@/model/consulting_room/AssistantServiceOptionCardModel";
import { AssistantTeacherIntroductionCardModel } from "@/model/consulting_room/AssistantTeacherIntroductionCardModel";
import { ConsultAutoReplyOptionModel } from "@/model/consulting_room/ConsultAutoReplyOptionModel";
import { ConsultBigTextNoticeModel } from "@/model/consulting_room/ConsultBigTextNoticeModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultInvitedEvaluateModel } from "@/model/consulting_room/ConsultInvitedEvaluateModel";
import { ConsultInvitedRewardModel } from "@/model/consulting_room/ConsultInvitedRewardModel";
import { ConsultRoomCallInfoMsgModel } from "@/model/consulting_room/ConsultRoomCallInfoMsgModel";
import { ConsultRoomCouponMessageModel } from "@/model/consulting_room/ConsultRoomCouponMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomInviteCallModel } from "@/model/consulting_room/ConsultRoomInviteCallModel";
import { ConsultRoomOrderMsgModel } from "@/model/consulting_room/ConsultRoomOrderMsgModel";
import { ConsultRoomRecommendGoodsModel } from "@/model/consulting_room/ConsultRoomRecommendGoodsModel";
import { ConsultRoomRewardMsgModel } from "@/model/consulting_room/ConsultRoomRewardMsgModel";
import { ConsultRoomServiceEndMessageModel } from "@/model/consulting_room/ConsultRoomServiceEndMessageModel";
import { ConsultRoomServiceMsgModel } from "@/model/consulting_room/ConsultRoomServiceMsgModel";
import { ConsultRoomTarotResultModel } from "@/model/consulting_room/ConsultRoomTarotResultModel";
import { ConsultSystemServiceRecommendModel } from "@/model/consulting_room/ConsultSystemServiceRecommendModel";
import { ConsultTextContentJumpModel } from "@/model/consulting_room/ConsultTextContentJumpModel";
import { ConsultToolCardModel } from "@/model/consulting_room/ConsultToolCardModel";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { ConsultCardPlaceholderWidget } from "./widget/chat/ConsultCardPlaceholderWidget";
import { ConsultImageMsgWidget } from "./widget/chat/ConsultImageMsgWidget";
import { ConsultSystemTipsWidget } from "./widget/chat/ConsultSystemTipsWidget";
import { ConsultTeacherInfoModel } from "./widget/chat/ConsultTeacherInfoModel";
import { ConsultTeacherInfoWidget } from "./widget/chat/ConsultTeacherInfoWidget";
import { ConsultTextMsgWidget } from "./widget/chat/ConsultTextMsgWidget";
import { ConsultVoiceMessageWidget } from "./widget/chat/ConsultVoiceMessageWidget";
import { ConsultVoiceSendingWidget } from "./widget/chat/ConsultVoiceSendingWidget";
import { lookBigPhoto } from "./widget/lookBigPhoto";

type Room = Pick<
  ConsultingRoomLogic,
  "widgetRegister" | "messageList" | "toUser" | "assistantCallTrick" | "call" | "sendTextMessage"
> &
  Parameters<typeof ConsultVoiceMessageWidget>[0]["logic"];

/** The five types a room registers only outside review mode. */
export const REVIEW_HIDDEN_TYPES = ["7", "10", "14", "27", "40"] as const;

function text(value: string | null | undefined): string {
  return value ?? "";
}

/** The title a card's stand-in shows, read from its payload. */
export function cardTitle(message: ConsultChatMessageModel): string {
  const m = message.msgModel;
  if (m instanceof ConsultRoomRewardMsgModel) return m.amount ? `¥${m.amount}` : "";
  if (m instanceof ConsultRoomServiceMsgModel) return m.title;
  if (m instanceof ConsultRoomOrderMsgModel) return m.text.replace(/#/g, "");
  if (m instanceof ConsultRoomCouponMessageModel) return text(m.desc);
  if (m instanceof ConsultBigTextNoticeModel) return text(m.title);
  if (m instanceof ConsultRoomServiceEndMessageModel) return m.serviceName;
  if (m instanceof ConsultRoomTarotResultModel) return text(m.title);
  if (m instanceof ConsultRoomCallInfoMsgModel) return m.content;
  if (m instanceof ConsultRoomRecommendGoodsModel) return text(m.title);
  if (m instanceof ConsultTextContentJumpModel) return text(m.content);
  if (m instanceof ConsultSystemServiceRecommendModel) return text(m.text);
  if (m instanceof ConsultToolCardModel) return text(m.title);
  if (m instanceof ConsultInvitedEvaluateModel) return text(m.serviceName);
  if (m instanceof ConsultInvitedRewardModel) return text(m.title);
  if (m instanceof ConsultAutoReplyOptionModel) return text(m.describe);
  if (m instanceof ConsultRoomInviteCallModel) return text(m.content);
  if (m instanceof AssistantOrderResultCardModel) return m.title;
  if (m instanceof AssistantTeacherIntroductionCardModel) return m.content;
  if (m instanceof AssistantLinkCardModel) return m.content;
  if (m instanceof AssistantServiceOptionCardModel) return m.content;
  if (m instanceof AssistantOrderServiceModel) return m.title;
  if (m instanceof AssistantCouponModel) return m.name;
  if (m instanceof AssistantNewcomerWelfareModel) return m.content;
  if (m instanceof AssistantCustomOptionModel) return m.content;
  if (m instanceof AllocateTeacherCardModel) return m.content;
  return "";
}

function card(view: string) {
  return (_type: string, data: unknown): ReactNode => {
    const message = data as ConsultChatMessageModel;
    return <ConsultCardPlaceholderWidget message={message} view={view} title={cardTitle(message)} />;
  };
}

/** The room's pictures, oldest first, opened at the first one with the tapped picture's address. */
export function openRoomGallery(messageList: readonly ConsultChatMessageModel[], tapped: string): void {
  const urls: string[] = [];
  for (let i = messageList.length - 1; i >= 0; i--) {
    const m = messageList[i];
    if (m.msgType === 2 && m.msgModel instanceof ConsultRoomImageModel) urls.push(m.msgModel.imgUrl);
  }
  lookBigPhoto(urls, Math.max(0, urls.indexOf(tapped)));
}

/**
 * Fills the room's message view table, once, from its ready hook. The review-mode flag is read now:
 * a later change does not change the table of an open room.
 */
export function registerItemWidget(logic: Room): void {
  const r = logic.widgetRegister;
  const reviewMode = UserManager.getInstance().isVerify;
  const asMessage = (data: unknown) => data as ConsultChatMessageModel;

  r.registerCodeAction("1", (_t, data) => <ConsultTextMsgWidget message={asMessage(data)} />);
  r.registerCodeAction("2", (_t, data) => {
    const message = asMessage(data);
    const url = message.msgModel instanceof ConsultRoomImageModel ? message.msgModel.imgUrl : "";
    return <ConsultImageMsgWidget message={message} onTap={() => openRoomGallery(logic.messageList, url)} />;
  });
  r.registerCodeAction("101", (_t, data) => (
    <ConsultImageMsgWidget message={asMessage(data)} onTap={() => {}} />
  ));
  r.registerCodeAction("3", (_t, data) => (
    <ConsultVoiceMessageWidget message={asMessage(data)} logic={logic} />
  ));
  r.registerCodeAction("100", (_t, data) => <ConsultVoiceSendingWidget message={asMessage(data)} />);
  r.registerCodeAction("5", card("ConsultRewardMsgWidget"));
  r.registerCodeAction("6", card("ConsultServiceMsgWidget"));
  if (!reviewMode) {
    r.registerCodeAction("7", card("ConsultOrderMessageWidget"));
    // The coupon card is handed the teacher's nickname.
    r.registerCodeAction("10", card("ConsultCouponMessageWidget"));
    r.registerCodeAction("14", (_t, data) => <ConsultSystemTipsWidget message={asMessage(data)} />);
    r.registerCodeAction("27", (_t, data) => <ConsultSystemTipsWidget message={asMessage(data)} />);
    r.registerCodeAction("40", card("ConsultBigTextNoticeWidget"));
  }
  r.registerCodeAction("20", card("ConsultServiceEndMessagePage"));
  r.registerCodeAction("43", card("ConsultTarotResultWidget"));
  r.registerCodeAction("13", card("ConsultCallMsgWidget"));
  r.registerCodeAction("11", card("ConsultRecommendGoodsWidget"));
  r.registerCodeAction("36", card("ConsultTextContentJumpWidget"));
  r.registerCodeAction("29", card("ConsultSystemServiceRecommendWidget"));
  r.registerCodeAction("32", card("ConsultToolCardWidget"));
  r.registerCodeAction("34", card("ConsultToolCardWidget"));
  r.registerCodeAction("38", card("ConsultInviteEvaluateWidget"));
  r.registerCodeAction("41", card("ConsultInviteRewardWidget"));
  r.registerCodeAction("42", card("ConsultAutoReplyOptionWidget"));
  r.registerCodeAction("37", card("ConsultCallInviteWidget"));
  r.registerCodeAction("102", () => (
    <ConsultTeacherInfoWidget model={ConsultTeacherInfoModel.fromToUser(logic.toUser)} />
  ));
  r.registerCodeAction("44", card("AssistantOrderResultCardWidget"));
  r.registerCodeAction("45", (t, data) => {
    logPick("Assistant_room_teacher_card_push", {}, { eventName: "平台助理_聊天室_老师卡片_推出" });
    return card("MatchingTeacherWidget")(t, data);
  });
  r.registerCodeAction("46", (t, data) => {
    const link = asMessage(data).msgModel;
    if (link instanceof AssistantLinkCardModel)
      logPick(link.digPointEvent, {}, { eventName: link.digPointLabel });
    return card("AssistantLinkCardWidget")(t, data);
  });
  r.registerCodeAction("48", card("AssistantServiceOptionCardWidget"));
  r.registerCodeAction("103", (_t, data) => {
    const trick = logic.assistantCallTrick;
    if (!trick) return null;
    return (
      <ConsultCardPlaceholderWidget
        message={asMessage(data)}
        view="AssistantHelperCardWidget"
        title={trick.callText}
      />
    );
  });
  r.registerCodeAction("49", (t, data) => {
    logPick("Assistant_room_sever_crad_push", {}, { eventName: "平台助理_聊天室_服务卡片_推出" });
    return card("AssistantOrderServiceWidget")(t, data);
  });
  r.registerCodeAction("50", card("AssistantCouponWidget"));
  r.registerCodeAction("51", card("AssistantNewcomerWelfareWidget"));
  r.registerCodeAction("52", card("AssistantCustomOptionCardWidget"));
  r.registerCodeAction("53", (t, data) => {
    const m = asMessage(data);
    const allocation = m.msgModel;
    if (
      allocation instanceof AllocateTeacherCardModel &&
      allocation.isList === 1 &&
      allocation.teacherId !== ""
    ) {
      return null;
    }
    return <div key={m.id}>{card("AllocateTeacherCardWidget")(t, data)}</div>;
  });
}

export const ChatMsgRegisterExtension = { registerItemWidget };
