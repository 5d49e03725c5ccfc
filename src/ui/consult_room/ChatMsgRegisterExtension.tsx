/*
 * Maps message type keys to the functions that draw them and fills a room's table with that map.
 * Plain messages and assistant cards are registered here, and a helper adds the other room cards
 * in between. Builders run when a message is drawn, so they read the room's current state, whereas
 * the review flag is fixed at registration. A builder may return null, which leaves the message
 * without a card. Tapping a picture leads to the gallery, which gathers the room's pictures from
 * the message list.
 */
import type { ReactNode } from "react";
import { logPick } from "@/common/extension/analytics";
import { UserManager } from "@/manager/UserManager";
import { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import { AssistantCustomOptionModel } from "@/model/consulting_room/AssistantCustomOptionModel";
import { AssistantLinkCardModel } from "@/model/consulting_room/AssistantLinkCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { registerRoomCards } from "./registerRoomCards";
import { AllocateTeacherCardWidget } from "./widget/chat/assistant/AllocateTeacherCardWidget";
import { AssistantCouponWidget } from "./widget/chat/assistant/AssistantCouponWidget";
import { AssistantCustomOptionCardWidget } from "./widget/chat/assistant/AssistantCustomOptionCardWidget";
import { AssistantHelperCardWidget } from "./widget/chat/assistant/AssistantHelperCardWidget";
import { AssistantLinkCardWidget } from "./widget/chat/assistant/AssistantLinkCardWidget";
import { AssistantNewcomerWelfareWidget } from "./widget/chat/assistant/AssistantNewcomerWelfareWidget";
import { AssistantOrderResultCardWidget } from "./widget/chat/assistant/AssistantOrderResultCardWidget";
import { AssistantOrderServiceWidget } from "./widget/chat/assistant/AssistantOrderServiceWidget";
import { AssistantServiceOptionCardWidget } from "./widget/chat/assistant/AssistantServiceOptionCardWidget";
import { MatchingTeacherWidget } from "./widget/chat/assistant/MatchingTeacherWidget";
import { ConsultImageMsgWidget } from "./widget/chat/ConsultImageMsgWidget";
import { ConsultSystemTipsWidget } from "./widget/chat/ConsultSystemTipsWidget";
import { ConsultTeacherInfoModel } from "./widget/chat/ConsultTeacherInfoModel";
import { ConsultTeacherInfoWidget } from "./widget/chat/ConsultTeacherInfoWidget";
import { ConsultTextMsgWidget } from "./widget/chat/ConsultTextMsgWidget";
import { ConsultVoiceMessageWidget } from "./widget/chat/ConsultVoiceMessageWidget";
import { ConsultVoiceSendingWidget } from "./widget/chat/ConsultVoiceSendingWidget";
import { lookBigPhoto } from "./widget/lookBigPhoto";

/**
 * Names just the parts of the room the builders use, plus whatever the voice widget asks of its
 * logic, so a caller can pass less than a full room.
 */
type Room = Pick<
  ConsultingRoomLogic,
  "widgetRegister" | "history" | "party" | "assistant" | "tools" | "sendTextMessage"
> &
  Parameters<typeof ConsultVoiceMessageWidget>[0]["logic"];

/** The five types a room registers only outside review mode. */
export const REVIEW_HIDDEN_TYPES = ["7", "10", "14", "27", "40"] as const;

/** The room's pictures, oldest first, opened at the first one with the tapped picture's address. */
export function openRoomGallery(messageList: readonly ConsultChatMessageModel[], tapped: string): void {
  const urls: string[] = [];
  // The message list holds the newest first, so walking it backwards gives the oldest first.
  for (let i = messageList.length - 1; i >= 0; i--) {
    const m = messageList[i];
    // Needs both the type and the payload class: a picture still being sent has the class but not
    // type 2.
    if (m.msgType === 2 && m.msgModel instanceof ConsultRoomImageModel) urls.push(m.msgModel.imgUrl);
  }
  // With addresses a to e, tapping c opens index 2; a repeated address opens at its first place.
  // An address that is not found gives -1, which is raised to 0.
  lookBigPhoto(urls, Math.max(0, urls.indexOf(tapped)));
}

/**
 * Fills the room's message view table, once, from its ready hook. The review-mode flag is read now:
 * a later change does not change the table of an open room.
 */
export function registerItemWidget(logic: Room): void {
  const r = logic.widgetRegister;
  // Held in a local, so the check here and the card helper work from the same value.
  const reviewMode = UserManager.getInstance().isVerify;

  r.registerCodeAction("1", (_t, message) => <ConsultTextMsgWidget message={message} />);
  r.registerCodeAction("2", (_t, message) => {
    // A payload of another class gives an empty address. The message list is read inside the tap
    // handler, so pictures that arrived after this draw are included.
    const url = message.msgModel instanceof ConsultRoomImageModel ? message.msgModel.imgUrl : "";
    return (
      <ConsultImageMsgWidget
        message={message}
        onTap={() => openRoomGallery(logic.history.messageList, url)}
      />
    );
  });
  // A picture being sent does nothing when tapped, as the gallery leaves its type out.
  r.registerCodeAction("101", (_t, message) => <ConsultImageMsgWidget message={message} onTap={() => {}} />);
  r.registerCodeAction("3", (_t, message) => <ConsultVoiceMessageWidget message={message} logic={logic} />);
  r.registerCodeAction("100", (_t, message) => <ConsultVoiceSendingWidget message={message} />);
  if (!reviewMode) {
    r.registerCodeAction("14", (_t, message) => <ConsultSystemTipsWidget message={message} />);
    r.registerCodeAction("27", (_t, message) => <ConsultSystemTipsWidget message={message} />);
  }
  // Its place matters for the order of the keys: these cards come after 27 and before 102.
  registerRoomCards(r, logic, reviewMode);
  // Ignores the message and reads the other party at each build, so the card shows whoever is set
  // at that time.
  r.registerCodeAction("102", () => (
    <ConsultTeacherInfoWidget model={ConsultTeacherInfoModel.fromToUser(logic.party.toUser)} />
  ));
  // Turns a component into a builder. The parameter has a capital letter because JSX would treat a
  // lower-case name as an HTML tag.
  const build =
    (View: (p: { message: ConsultChatMessageModel }) => ReactNode) =>
    (_t: string, message: ConsultChatMessageModel) => <View message={message} />;
  r.registerCodeAction("44", build(AssistantOrderResultCardWidget));
  // The event is logged inside the builder, so it counts builds and not messages: drawing one card
  // twice logs it twice.
  r.registerCodeAction("45", (t, data) => {
    logPick("Assistant_room_teacher_card_push", {}, { eventName: "平台助理_聊天室_老师卡片_推出" });
    return build(MatchingTeacherWidget)(t, data);
  });
  r.registerCodeAction("46", (t, data) => {
    const link = data.msgModel;
    // The event name and label come from the payload. With another payload class nothing is
    // logged, but the card is still built.
    if (link instanceof AssistantLinkCardModel)
      logPick(link.digPointEvent, {}, { eventName: link.digPointLabel });
    return build(AssistantLinkCardWidget)(t, data);
  });
  r.registerCodeAction("48", build(AssistantServiceOptionCardWidget));
  r.registerCodeAction("103", () => {
    // Read at build time, so a message drawn before the hint arrives gives null and a later draw
    // gives the card.
    const trick = logic.assistant.assistantCallTrick;
    return trick ? <AssistantHelperCardWidget trick={trick} /> : null;
  });
  r.registerCodeAction("49", (t, data) => {
    logPick("Assistant_room_sever_crad_push", {}, { eventName: "平台助理_聊天室_服务卡片_推出" });
    return build(AssistantOrderServiceWidget)(t, data);
  });
  r.registerCodeAction("50", build(AssistantCouponWidget));
  r.registerCodeAction("51", build(AssistantNewcomerWelfareWidget));
  r.registerCodeAction("52", (t, data) => {
    const options = data.msgModel;
    if (options instanceof AssistantCustomOptionModel)
      logPick(options.digPointEvent, {}, { eventName: options.digPointLabel });
    return build(AssistantCustomOptionCardWidget)(t, data);
  });
  r.registerCodeAction("53", (_t, m) => {
    // All three conditions must hold to hide the card. A listed allocation with teacher "80231"
    // gives null; with an empty teacher id, or when it is not listed, it is drawn.
    const allocation = m.msgModel;
    // From the history, an allocation that already has its teacher is never shown.
    if (
      allocation instanceof AllocateTeacherCardModel &&
      allocation.isList === 1 &&
      allocation.teacherId !== ""
    ) {
      return null;
    }
    // The key ties the widget to its message, so React mounts a fresh one when the id changes
    // instead of keeping the old state.
    return <AllocateTeacherCardWidget key={m.id} message={m} />;
  });
}

export const ChatMsgRegisterExtension = { registerItemWidget };
