/*
 * Draws the live room's bottom row and carries out the commands picked in its tools sheet. Gifts,
 * shop and the sheet open through `logic.views`, and the sheet gets a callback that hands its
 * command string to `runLiveToolCommand`. That function passes pictures to the chat logic and the
 * microphone to the room logic. The input pill opens a dialog and keeps the chat's focus flag in
 * step with it.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { showBottomDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { UserManager } from "@/manager/UserManager";
import { INPUT_DIALOG_TAG, type LiveRoomChatLogic } from "../LiveRoomChatLogic";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { MORE_TOOLS_TAG } from "../parts/LiveRoomViews";
import { LiveRoomInputWidget } from "./chat/LiveRoomInputWidget";
import { LIVE_VEIL_DARK } from "./liveStyle";

const REWARD = "/asset/image/live/live_reward.webp";
const STORE = "/asset/image/live/live_store.webp";
const TOOL = "/asset/image/live/live_tool.png";
const PRIVATE_CHAT = "/asset/image/live/private_chat.png";

/** What a tapped tool of the tools sheet does; unknown commands do nothing. */
export async function runLiveToolCommand(
  command: string,
  logic: LiveRoomLogic,
  chat: LiveRoomChatLogic,
): Promise<void> {
  // Matched by exact text, so these strings must stay equal to the ones the sheet passes.
  switch (command) {
    case "相机":
      // Closed before the camera check, so the sheet is gone even when the photo is refused.
      overlay.closeByTag(MORE_TOOLS_TAG);
      // A photo would take the camera from the seated user's own video.
      if (logic.roomInfo?.isVideo && !logic.isUserCameraClose) {
        // Reached only when the room is a video room and the user's camera is not closed. While
        // `roomInfo` is empty the check fails and the camera opens.
        overlay.toast("请关闭摄像头后使用拍照功能");
        return;
      }
      await chat.chooseCamera();
      return;
    case "相册":
      overlay.closeByTag(MORE_TOOLS_TAG);
      await chat.chooseGallery();
      return;
    // Unlike the picture commands, this case does not close the sheet itself.
    case "麦克风更改":
      logic.changeMicSwitch();
      return;
    case "无权限":
      overlay.toast("需要上麦后才能使用此功能");
      return;
  }
}

/**
 * The label is given only as the accessible name; the picture's empty `alt` keeps it from being
 * announced as well.
 */
function ToolButton({ label, src, onTap }: { label: string; src: string; onTap: () => void }) {
  return (
    <AppClickWidget role="button" aria-label={label} onTap={onTap} style={{ marginLeft: w(10) }}>
      <img alt="" src={src} style={{ width: w(40), height: w(40), display: "block" }} />
    </AppClickWidget>
  );
}

/** The bottom row: the chat pill, gifts, shop, tools and the private chat with the host. */
export const LiveRoomToolBarWidget = observer(function LiveRoomToolBarWidget({
  logic,
  chat,
}: {
  logic: LiveRoomLogic;
  chat: LiveRoomChatLogic;
}) {
  const openInput = () => {
    // Only a status of exactly 0 is stopped here; a missing user gives undefined and passes.
    if (UserManager.getInstance().user?.status === 0) {
      overlay.toast("账号已被冻结");
      return;
    }
    // No toast here: the pill itself shows `forbidTips` whenever that text is not empty.
    if (logic.isForbid) return;
    chat.setInputFocused(true);
    showBottomDialog(<LiveRoomInputWidget chat={chat} />, {
      tag: INPUT_DIALOG_TAG,
      // Undoes the `setInputFocused(true)` above. Without it the chat would go on treating the
      // input as focused after the dialog has gone.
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
      <ToolButton label="礼物" src={REWARD} onTap={() => logic.views.showGiftGallery()} />
      <ToolButton label="商品" src={STORE} onTap={() => logic.views.showShopWindow(logic.hostUid)} />
      <ToolButton
        label="更多"
        src={TOOL}
        onTap={() => logic.views.showMoreTools((command) => runLiveToolCommand(command, logic, chat))}
      />
      <div style={{ flex: 1 }} />
      <ToolButton
        label="私聊"
        src={PRIVATE_CHAT}
        onTap={() => {
          logPick("liveroom_chat", {}, { eventName: "直播_私聊" });
          ConsultingRoomManager.consultingRoomPageFromLive(logic.hostUid);
        }}
      />
    </div>
  );
});
