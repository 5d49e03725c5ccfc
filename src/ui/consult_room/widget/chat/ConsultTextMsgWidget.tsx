import { AppColor } from "@/common/const/AppColor";
import { usePageController } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { SuperLinkManager } from "@/manager/SuperLinkManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTextModel } from "@/model/consulting_room/ConsultRoomTextModel";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { useLongPress } from "../useLongPress";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { showTextMenuDialog } from "./ConsultMsgMenus";

const TEXT_STYLE = {
  fontSize: sp(16),
  color: AppColor.text333,
  letterSpacing: 0.2,
  wordSpacing: 0.2,
  lineHeight: 1.45,
} as const;

/** A text message (1): the content with its web addresses as links, in the bubble frame. */
export function ConsultTextMsgWidget({ message }: { message: ConsultChatMessageModel }) {
  const content = message.msgModel instanceof ConsultRoomTextModel ? message.msgModel.content : "";
  const logic = usePageController(ConsultingRoomLogic);
  const press = useLongPress((at) => {
    if (logic) ConsultTextMsgWidget.showMenuDialog(at, message, logic);
  });
  return (
    <ConsultBaseMsgWidget message={message}>
      <div
        className="qv-msg-text"
        {...press}
        style={{
          padding: `${w(10)}px ${w(12)}px`,
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
          ...TEXT_STYLE,
        }}
      >
        {SuperLinkManager.buildCommonHtmlSuperLink(
          content,
          (url) => void WebViewManager.goToWeb(url),
          TEXT_STYLE,
        )}
      </div>
    </ConsultBaseMsgWidget>
  );
}

/** The text message menu at the press point: 复制, 撤回 (own only), 引用. */
ConsultTextMsgWidget.showMenuDialog = showTextMenuDialog;
