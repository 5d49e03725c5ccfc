/*
 * Builds the React views for the chat items that are not plain bubbles. ChatRows leaves such a row
 * empty and hands it over, and LiveRoomChatWidget looks its type up in the registry built here and
 * portals the result into the row. System tips carry their own text and a link, while broadcasts
 * are worded here and shown under the host's line.
 */
import "./live_chat.css";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { LiveRoomChatModel, LiveRoomMessageType } from "@/model/live_room/LiveRoomChatModel";
import { platform } from "@/platform";
import { circle } from "../liveStyle";
import type { BubbleRoom } from "./chatBubbles";

/** What the chat's views use of the room: the host (for the tag and the prompts) and the info sheets. */
export interface ChatRoom extends BubbleRoom {
  /**
   * Room info, host and each field may be null, so readers fall back to an empty name and no
   * picture.
   */
  readonly roomInfo: { hostInfo: { nickname: string | null; avatar: string | null } | null } | null;
}

/**
 * Each item type maps to the same payload, so a builder always gets the item together with its
 * room.
 */
type ChatViewPayloads = { [K in LiveRoomMessageType]: { item: LiveRoomChatModel; room: ChatRoom } };

/**
 * Keeps its leading slash, since conventionUrl joins it to the host with nothing between.
 */
export const CONVENTION_PATH = "/live/articleShare?article_id=1715";
const nameColor = AppColor.yellowFFD84D;

/**
 * Same class and text as the tag senderLine writes in chatBubbles.ts, so a change to one needs the
 * other.
 */
function TeacherTag() {
  return <span className="qv-live-teacher-tag">老师</span>;
}

/**
 * Opens the card of room.hostUid rather than of a message's sender, as these prompts are not tied
 * to one. Without host info the name is empty and the colon stays.
 */
function HostLine({ room }: { room: ChatRoom }) {
  const host = room.roomInfo?.hostInfo;
  return (
    <AppClickWidget onTap={() => void room.requestUserInfo(room.hostUid)} style={{ display: "inline" }}>
      <TeacherTag />
      {host?.avatar ? (
        <img alt="" src={host.avatar} style={{ ...circle(w(18)), verticalAlign: "middle" }} />
      ) : null}
      <span
        style={{ marginLeft: w(2), color: nameColor, fontWeight: 700 }}
      >{`${host?.nickname ?? ""}：`}</span>
    </AppClickWidget>
  );
}

const HostPrompt = observer(function HostPrompt({ room, children }: { room: ChatRoom; children: ReactNode }) {
  return (
    <div className="qv-live-bubble">
      <HostLine room={room} />
      {children}
    </div>
  );
});

function conventionUrl(): string {
  return `${AppSettings.productWebHost}${CONVENTION_PATH}`;
}

/** The chat's rows drawn by React, by item type (the busy ones are plain bubbles: chatBubbles.ts). */
export function buildChatViewRegistry(): WidgetRegisterManager<ChatViewPayloads> {
  const r = new WidgetRegisterManager<ChatViewPayloads>();
  // Checking content.type narrows the payload; an item with other content gets an empty line above
  // the link.
  r.registerCodeAction("system_tips", (_, { item }) => (
    <div className="qv-live-bubble qv-live-chat-system">
      <div className="qv-live-bold">{item.content.type === "system_tips" ? item.content.payload : ""}</div>
      <AppClickWidget onTap={() => void WebViewManager.goToWeb(conventionUrl())} style={{ color: nameColor }}>
        直播文明公约›
      </AppClickWidget>
    </div>
  ));
  // Branches on the payload's own type, a second level below the item type; content of another
  // kind becomes null and matches neither prompt.
  r.registerCodeAction("system_broadcast", (type, { item, room }) => {
    const payload = item.content.type === "system_broadcast" ? item.content.payload : null;
    logInfo(`系统广播消息 type = ${type} modelType = ${item.messageType}`);
    if (payload?.type === "open_notification") {
      return (
        <HostPrompt room={room}>
          <span className="qv-live-chat-notify">可以开启通知提醒，以后老师开直播的话会第一时间通知你</span>
          <AppClickWidget
            onTap={() => void platform.permissions.openAppSettings()}
            style={{
              marginTop: w(6),
              color: AppColor.text333,
              background: AppColor.mainColor,
              borderRadius: w(12),
              textAlign: "center",
              padding: `${w(2)}px 0`,
            }}
          >
            一键开启
          </AppClickWidget>
        </HostPrompt>
      );
    }
    if (payload?.type === "follow_success") {
      return (
        <HostPrompt room={room}>
          <span className="qv-live-chat-follow">谢谢你的关注，有烦恼欢迎随时咨询我。</span>
        </HostPrompt>
      );
    }
    // Any other broadcast still returns an element, so its row stays in the list but shows no
    // bubble.
    return <div />;
  });
  return r;
}
