/*
 * Connects message codes to the React components that draw them in the consulting room. A single
 * call fills the given manager; after that the manager's callbacks turn a message into an element.
 * Most cards need just the message, while two also reach into the room, for the other party's
 * nickname and for placing a call.
 */
import type { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import type {
  ConsultChatMessageModel,
  MessageViewPayloads,
} from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { ConsultAutoReplyOptionWidget } from "./widget/chat/ConsultAutoReplyOptionWidget";
import { ConsultBigTextNoticeWidget } from "./widget/chat/ConsultBigTextNoticeWidget";
import { ConsultCallInviteWidget } from "./widget/chat/ConsultCallInviteWidget";
import { ConsultCallMsgWidget } from "./widget/chat/ConsultCallMsgWidget";
import { ConsultCouponMessageWidget } from "./widget/chat/ConsultCouponMessageWidget";
import { ConsultInviteEvaluateWidget } from "./widget/chat/ConsultInviteEvaluateWidget";
import { ConsultInviteRewardWidget } from "./widget/chat/ConsultInviteRewardWidget";
import { ConsultOrderMessageWidget } from "./widget/chat/ConsultOrderMessageWidget";
import { ConsultRecommendGoodsWidget } from "./widget/chat/ConsultRecommendGoodsWidget";
import { ConsultRewardMsgWidget } from "./widget/chat/ConsultRewardMsgWidget";
import { ConsultServiceEndMessagePage } from "./widget/chat/ConsultServiceEndMessagePage";
import { ConsultServiceMsgWidget } from "./widget/chat/ConsultServiceMsgWidget";
import { ConsultSystemServiceRecommendWidget } from "./widget/chat/ConsultSystemServiceRecommendWidget";
import { ConsultTarotResultWidget } from "./widget/chat/ConsultTarotResultWidget";
import { ConsultTextContentJumpWidget } from "./widget/chat/ConsultTextContentJumpWidget";
import { ConsultToolCardWidget } from "./widget/chat/ConsultToolCardWidget";

/**
 * The coupon card uses party and the call invitation uses tools; the other cards get nothing from
 * the room.
 */
type Room = Pick<ConsultingRoomLogic, "party" | "tools">;

/**
 * The room's message cards. Codes 7, 10 and 40 are drawn only outside review mode, read when the
 * room registers its views.
 */
export function registerRoomCards(
  r: WidgetRegisterManager<MessageViewPayloads>,
  room: Room,
  reviewMode: boolean,
): void {
  // Adapts a component that takes just a message to the manager's callback form, dropping the
  // first argument. It returns an element instead of calling the component, so the component can
  // use hooks of its own.
  const build =
    (View: (p: { message: ConsultChatMessageModel }) => React.ReactNode) =>
    (_t: string, message: ConsultChatMessageModel) => <View message={message} />;
  r.registerCodeAction("5", build(ConsultRewardMsgWidget));
  r.registerCodeAction("6", build(ConsultServiceMsgWidget));
  if (!reviewMode) {
    r.registerCodeAction("7", build(ConsultOrderMessageWidget));
    // The nickname is looked up when the callback runs, not at registration, so a user set later
    // is still picked up. With no user or nickname the card receives an empty string.
    r.registerCodeAction("10", (_t, message) => (
      <ConsultCouponMessageWidget message={message} nickname={room.party.toUser?.nickname ?? ""} />
    ));
    r.registerCodeAction("40", build(ConsultBigTextNoticeWidget));
  }
  r.registerCodeAction("11", build(ConsultRecommendGoodsWidget));
  r.registerCodeAction("13", build(ConsultCallMsgWidget));
  r.registerCodeAction("20", build(ConsultServiceEndMessagePage));
  r.registerCodeAction("29", build(ConsultSystemServiceRecommendWidget));
  // Codes 32 and 34 share one component, so a change to it affects both kinds of message.
  r.registerCodeAction("32", build(ConsultToolCardWidget));
  r.registerCodeAction("34", build(ConsultToolCardWidget));
  r.registerCodeAction("36", build(ConsultTextContentJumpWidget));
  // The card supplies the uid to call, and the room's tools are looked up at the moment of the
  // tap.
  r.registerCodeAction("37", (_t, message) => (
    <ConsultCallInviteWidget message={message} onCall={(uid) => room.tools.call(uid)} />
  ));
  r.registerCodeAction("38", build(ConsultInviteEvaluateWidget));
  r.registerCodeAction("41", build(ConsultInviteRewardWidget));
  r.registerCodeAction("42", build(ConsultAutoReplyOptionWidget));
  r.registerCodeAction("43", build(ConsultTarotResultWidget));
}
