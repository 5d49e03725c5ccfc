/*
 * Shows an invitation as a tappable bubble with an optional picture, one line of content and a
 * description. The widget starts no call itself: it hands the sender's id to the callback it was
 * given.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomInviteCallModel } from "@/model/consulting_room/ConsultRoomInviteCallModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, ImageAtHeight, payloadOf } from "./cardKit";

/** The teacher's invitation to a call (37); a tap calls the sender. */
export function ConsultCallInviteWidget({
  message,
  onCall,
}: {
  message: ConsultChatMessageModel;
  /**
   * Gets the id from message.fromUser, not from the invitation's payload, so the payload decides
   * only what is drawn.
   */
  onCall: (uid: string) => void;
}) {
  const invite = payloadOf(message, ConsultRoomInviteCallModel);
  // This return comes before the bubble, so a message without a payload has no tap target and
  // onCall cannot run for it. Null content or desc draws blank text, while a missing image leaves
  // its place out altogether.
  if (!invite) return <EmptyCardBox message={message} />;
  return (
    <ConsultBaseMsgWidget message={message}>
      <AppClickWidget
        className="qv-call-invite"
        role="button"
        onTap={() => onCall(message.fromUser.id)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          cursor: "pointer",
          maxWidth: 230,
          padding: cardPadding(),
        }}
      >
        {invite.image ? <ImageAtHeight url={invite.image} height={44} /> : null}
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: sp(15), color: AppColor.text333 }}>{invite.content ?? ""}</div>
          <AppTextWidget
            data={invite.desc ?? ""}
            maxLines={2}
            style={{ fontSize: sp(12), color: AppColor.text999 }}
          />
        </div>
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
