import { usePageController } from "@/framework/NavigatorView";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { SuperLinkManager } from "@/manager/SuperLinkManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTextModel } from "@/model/consulting_room/ConsultRoomTextModel";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { useLongPress } from "../useLongPress";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { showTextMenuDialog } from "./ConsultMsgMenus";

/** A text message (1): the content with its web addresses as links, in the bubble frame. */
export function ConsultTextMsgWidget({ message }: { message: ConsultChatMessageModel }) {
  const content = message.msgModel instanceof ConsultRoomTextModel ? message.msgModel.content : "";
  const logic = usePageController(ConsultingRoomLogic);
  const press = useLongPress((at) => {
    if (logic) ConsultTextMsgWidget.showMenuDialog(at, message, logic);
  });
  return (
    <ConsultBaseMsgWidget message={message}>
      <div className="qv-msg-text qv-msg-text-body" {...press}>
        {SuperLinkManager.buildCommonHtmlSuperLink(
          content,
          // The text's look is inherited from the bubble's class.
          (url) => void WebViewManager.goToWeb(url),
        )}
      </div>
    </ConsultBaseMsgWidget>
  );
}

/** The text message menu at the press point: 复制, 撤回 (own only), 引用. */
ConsultTextMsgWidget.showMenuDialog = showTextMenuDialog;
