/*
 * Shows an invitation to tip as a picture card of fixed size with an amount and a button-like
 * label. The whole card is the tap target, not just the label, and a tap passes the amount to the
 * room. The room comes from a hook, so the card has to be rendered where one can be found for the
 * tap to do something.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultInvitedRewardModel } from "@/model/consulting_room/ConsultInvitedRewardModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { COIN_ICON, EmptyCardBox, payloadOf, useRoom } from "./cardKit";

/** The teacher's invitation to tip an amount (41); a tap opens the tip sheet for it. */
export function ConsultInviteRewardWidget({ message }: { message: ConsultChatMessageModel }) {
  // This is a hook, so it stays above the early return below; otherwise the hook order would
  // change between renders.
  const room = useRoom();
  const invite = payloadOf(message, ConsultInvitedRewardModel);
  if (!invite) return <EmptyCardBox message={message} />;
  // The same value is drawn and sent on the tap, so what the user sees is what the room is asked
  // for. A null amount becomes an empty string in both places.
  const amount = invite.amount ?? "";
  // The bubble's own background is off because the card brings its picture as the background.
  // Without a room the tap does nothing.
  return (
    <ConsultBaseMsgWidget message={message} withBaseBackground={false}>
      <AppClickWidget
        className="qv-invite-reward"
        role="button"
        onTap={() => void room?.rewardAmount(amount)}
        style={{
          width: 138,
          height: 161,
          borderRadius: 10,
          overflow: "hidden",
          background: 'url("/asset/image/consulting/consult_invite_reward.png") center / auto 100%',
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxSizing: "border-box",
          paddingTop: 22,
          cursor: "pointer",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
          <img decoding="async" src={COIN_ICON} alt="" style={{ width: 20 }} />
          <span style={{ fontSize: sp(26), fontWeight: 700, color: AppColor.text333 }}>{amount}</span>
        </div>
        <div style={{ fontSize: sp(12), color: AppColor.text666 }}>老师邀你打赏</div>
        <div style={{ height: 38 }} />
        <div
          style={{
            width: 100,
            height: 34,
            borderRadius: 17,
            background: AppColor.white,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(14),
            fontWeight: 700,
            color: AppColor.text333,
          }}
        >
          立即打赏
        </div>
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
