import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { UserManager } from "@/manager/UserManager";
import { INPUT_DIALOG_TAG, type LiveRoomChatLogic } from "../LiveRoomChatLogic";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { LiveRoomInputWidget } from "./chat/LiveRoomInputWidget";
import { LIVE_VEIL_DARK } from "./liveStyle";

/** The chat pill at the bottom (the room's gift, shop and tool buttons come with their sheets). */
export const LiveRoomToolBarWidget = observer(function LiveRoomToolBarWidget({
  logic,
  chat,
}: {
  logic: LiveRoomLogic;
  chat: LiveRoomChatLogic;
}) {
  const openInput = () => {
    if (UserManager.getInstance().user?.status === 0) {
      overlay.toast("账号已被冻结");
      return;
    }
    if (logic.isForbid) return;
    chat.setInputFocused(true);
    showBottomDialog(<LiveRoomInputWidget chat={chat} />, {
      tag: INPUT_DIALOG_TAG,
      onDismiss: () => chat.setInputFocused(false),
    });
  };
  return (
    <div
      className="qv-live-toolbar"
      style={{
        display: "flex",
        alignItems: "flex-end",
        padding: `0 ${w(10)}px ${AppDeviceInfo.paddingBottom + w(15)}px`,
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-live-input-pill"
        onTap={openInput}
        style={{
          width: w(140),
          height: w(40),
          borderRadius: w(20),
          background: LIVE_VEIL_DARK,
          color: AppColor.white,
          fontSize: w(13),
          display: "flex",
          alignItems: "center",
          paddingLeft: w(14),
          boxSizing: "border-box",
        }}
      >
        {logic.forbidTips !== "" ? logic.forbidTips : "跟老师聊聊..."}
      </AppClickWidget>
      <div style={{ flex: 1 }} />
    </div>
  );
});
