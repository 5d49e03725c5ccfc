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
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { registerRoomCards } from "./registerRoomCards";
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

/** The title an assistant card's stand-in shows, read from its payload. */
export function cardTitle(message: ConsultChatMessageModel): string {
  const m = message.msgModel;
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
  if (!reviewMode) {
    r.registerCodeAction("14", (_t, data) => <ConsultSystemTipsWidget message={asMessage(data)} />);
    r.registerCodeAction("27", (_t, data) => <ConsultSystemTipsWidget message={asMessage(data)} />);
  }
  registerRoomCards(r, logic, reviewMode);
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
