import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showAttachDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomTextModel } from "@/model/consulting_room/ConsultRoomTextModel";
import { platform } from "@/platform";
import type { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { ConsultMsgMenuBar, type MsgMenuItem } from "./ConsultMsgMenuBar";

/** What the menus ask of the room. */
export type MenuRoom = Pick<ConsultingRoomLogic, "messenger" | "inputBar">;

const BAR_ABOVE_PRESS = 50;

/** Every item closes the menu first and acts once it is gone. */
function item(label: MsgMenuItem["label"], act: () => void | Promise<void>): MsgMenuItem {
  return {
    label,
    onTap: () => {
      void dismissDialog().then(act);
    },
  };
}

function withdraw(message: ConsultChatMessageModel, logic: MenuRoom): MsgMenuItem {
  // No confirmation and no time limit here: the server decides and answers with "delMsg".
  return item("撤回", () => logic.messenger.deleteMessage(message.id));
}

function quote(message: ConsultChatMessageModel, logic: MenuRoom): MsgMenuItem {
  return item("引用", () => logic.inputBar.setQuoteDetail(message));
}

/** A text message: 复制, 撤回 (own only), 引用. */
export function textMenuItems(message: ConsultChatMessageModel, logic: MenuRoom): MsgMenuItem[] {
  const content = message.msgModel instanceof ConsultRoomTextModel ? message.msgModel.content : "";
  const items = [
    item("复制", async () => {
      await platform.clipboard.writeText(content);
      overlay.toast("已复制到剪切板");
    }),
  ];
  if (message.isMe) items.push(withdraw(message, logic));
  items.push(quote(message, logic));
  return items;
}

/**
 * A voice or image message: 撤回 (own only) and 引用, both only for a message the server knows
 * (a local item being uploaded has no id, so it has no menu at all).
 */
export function attachedMenuItems(message: ConsultChatMessageModel, logic: MenuRoom): MsgMenuItem[] {
  if (message.id === "") return [];
  const items: MsgMenuItem[] = [];
  if (message.isMe) items.push(withdraw(message, logic));
  items.push(quote(message, logic));
  return items;
}

/** The bar's top: above the finger by the status bar and 50, never above the top of the overlay. */
export function textMenuTop(pressY: number, overlayTop: number): number {
  return Math.max(overlayTop, pressY - AppDeviceInfo.paddingTop - BAR_ABOVE_PRESS);
}

/** The text message menu, centred across the screen over a transparent mask. */
export function showTextMenuDialog(
  at: { clientY: number },
  message: ConsultChatMessageModel,
  logic: MenuRoom,
): void {
  const items = textMenuItems(message, logic);
  const root = document.querySelector(".qv-app")?.getBoundingClientRect();
  const left = root?.left ?? 0;
  const width = root?.width ?? AppDeviceInfo.screenWidth;
  const top = textMenuTop(at.clientY, root?.top ?? 0);
  showAttachDialog(
    new DOMRect(left, top + w(4), width, 0),
    <ConsultMsgMenuBar items={items} pointer={false} />,
    "bottomCenter",
  );
}

/** The voice and image menu, above the bubble and centred on it; nothing for a local item. */
export function showAttachedMenuDialog(
  anchor: Element,
  message: ConsultChatMessageModel,
  logic: MenuRoom,
): void {
  const items = attachedMenuItems(message, logic);
  if (items.length === 0) return;
  showAttachDialog(anchor, <ConsultMsgMenuBar items={items} pointer />, "topCenter");
}
