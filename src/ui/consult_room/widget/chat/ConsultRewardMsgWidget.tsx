/*
 * Draws the card for a tip, with a coin, the amount and a line of thanks. The amount comes from
 * the message's payload, while the teacher's name comes from the surrounding room. The component
 * is a MobX observer because that name can arrive after the card was first drawn.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomRewardMsgModel } from "@/model/consulting_room/ConsultRoomRewardMsgModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { COIN_ICON, EmptyCardBox, payloadOf, useRoom, withoutZeroCents } from "./cardKit";

/** "88.00" → "88", absent → "0". */
export function rewardFigure(amount: string | null): string {
  // Null is handled first, so `withoutZeroCents` always receives a real string.
  return amount === null ? "0" : withoutZeroCents(amount);
}

/** A tip the user gave (5); the thanks name the teacher as soon as the room knows them. */
export const ConsultRewardMsgWidget = observer(function ConsultRewardMsgWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // each render.
  const room = useRoom();
  const reward = payloadOf(message, ConsultRoomRewardMsgModel);
  if (!reward) return <EmptyCardBox message={message} />;
  // Until the room or its `toUser` is there, the name is empty and the line reads "感谢老师的帮助与服务".
  // The read must stay inside this observer, which is what makes the card redraw with the name
  // later.
  const nickname = room?.party.toUser?.nickname ?? "";
  return (
    <ConsultBaseMsgWidget message={message} withBaseBackground={false}>
      <div
        className="qv-reward-card"
        style={{
          width: 138,
          height: 161,
          borderRadius: "10px 0 10px 10px",
          background: 'url("/asset/image/consulting/consulting_reward_bg.png") center / 100% 100%',
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          boxSizing: "border-box",
          paddingTop: 37,
        }}
      >
        <div style={{ display: "flex", alignItems: "flex-end", gap: 4 }}>
          <img decoding="async" src={COIN_ICON} alt="" style={{ width: 20, height: 20, marginBottom: 4 }} />
          <span
            className="qv-reward-amount"
            style={{ fontSize: sp(26), fontWeight: 700, color: AppColor.white }}
          >
            {rewardFigure(reward.amount)}
          </span>
        </div>
        <div
          style={{ width: 99, marginTop: 8, fontSize: sp(12), color: AppColor.white, textAlign: "center" }}
        >
          感谢{nickname}老师的帮助与服务
        </div>
      </div>
    </ConsultBaseMsgWidget>
  );
});
