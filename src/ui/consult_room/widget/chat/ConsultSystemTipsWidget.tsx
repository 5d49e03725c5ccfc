/*
 * Draws a system tip as a small centred bubble and handles taps on its highlighted parts. The link
 * builder reports the index of the tapped part, and that index selects an action or a link from
 * the tip.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { SuperLinkManager } from "@/manager/SuperLinkManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTipMsgModel } from "@/model/consulting_room/ConsultRoomTipMsgModel";

/** A tap on link `index` of a tip: its action when the tip has actions, else its link, else nothing. */
export function onTipLinkTap(tip: ConsultRoomTipMsgModel, index: number): void {
  // The choice is made once for the whole tip, not for each part. With one action and two links, a
  // tap on part 1 finds no action and ends here; it does not fall back to `link[1]`.
  if (tip.actions.length > 0) {
    const action = tip.actions[index];
    if (action)
      void ActionRegisterManager.getInstance().executeAction(String(action.action), action.actioncontent);
    return;
  }
  const link = tip.link[index];
  if (link !== undefined) void WebViewManager.goToWeb(link);
}

/** A system tip (14, 27): a centred notice without frame, avatar or menu. */
export function ConsultSystemTipsWidget({ message }: { message: ConsultChatMessageModel }) {
  // A message with another payload draws nothing at all, unlike the cards, which show an empty
  // box.
  const tip = message.msgModel instanceof ConsultRoomTipMsgModel ? message.msgModel : null;
  if (!tip) return null;
  return (
    <div
      className="qv-msg-tip"
      style={{ display: "flex", justifyContent: "center", padding: `${w(10)}px 15px 0` }}
    >
      <div
        style={{
          maxWidth: w(300),
          background: AppColor.white,
          borderRadius: 8,
          padding: `${w(6)}px ${w(10)}px`,
          fontSize: sp(11),
          lineHeight: 1.5,
          color: AppColor.text999,
          textAlign: "center",
          wordBreak: "break-word",
        }}
      >
        {SuperLinkManager.buildSystemTipsSuperLink(tip.content, (i) => onTipLinkTap(tip, i), {
          color: AppColor.text999,
          fontSize: sp(11),
        })}
      </div>
    </div>
  );
}
