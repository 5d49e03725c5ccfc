// A plain view of the room over its controller: title, one line per message, input, send and
// hold-to-record. The room's real screen replaces it; the controller stays as it is.
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { Get } from "@/framework/Get";
import { useBackHandler, usePageLogic, useRoute } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ConsultRoomArgs } from "@/manager/module_manager/ConsultingRoomManager";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomImageModel } from "@/model/consulting_room/ConsultRoomImageModel";
import { ConsultRoomTextModel } from "@/model/consulting_room/ConsultRoomTextModel";
import { ConsultRoomTipMsgModel } from "@/model/consulting_room/ConsultRoomTipMsgModel";
import { ConsultRoomVoiceModel } from "@/model/consulting_room/ConsultRoomVoiceModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import { ConsultingRoomLogic } from "./ConsultingRoomLogic";
import { ConsultingInputBarState, ConsultingRecordingState } from "./ConsultingRoomState";

/** One line of text for a message. */
export function describeMessage(m: ConsultChatMessageModel): string {
  const p = m.msgModel;
  if (p instanceof ConsultRoomTextModel) return p.content;
  if (p instanceof ConsultRoomVoiceModel)
    return `[语音] ${p.mediaTime}"${p.mediaText ? ` ${p.mediaText}` : ""}`;
  if (p instanceof ConsultRoomVoiceSendingModel) return `[语音发送中] ${p.seconds}"`;
  if (p instanceof ConsultRoomImageModel) return m.msgType === 101 ? "[图片发送中]" : "[图片]";
  if (p instanceof ConsultRoomTipMsgModel) return p.content.replace(/#/g, "");
  if (m.msgType === 102) return "[老师名片]";
  if (m.msgType === 103) return "[平台助理提示]";
  return `[消息 ${m.msgType}]`;
}

const MessageLine = observer(function MessageLine({ message }: { message: ConsultChatMessageModel }) {
  return (
    <div
      className="qv-room-msg"
      data-msg-type={message.msgType}
      data-msg-id={message.id}
      data-me={message.isMe ? "1" : "0"}
      style={{
        display: "flex",
        justifyContent: message.isMe ? "flex-end" : "flex-start",
        padding: `${w(4)}px ${w(12)}px`,
      }}
    >
      <div
        style={{
          maxWidth: "75%",
          padding: `${w(8)}px ${w(10)}px`,
          borderRadius: w(8),
          background: message.isMe ? "#FFE7A3" : AppColor.white,
          fontSize: sp(14),
          color: AppColor.text333,
          wordBreak: "break-word",
        }}
      >
        <span style={{ color: AppColor.text999, marginRight: w(6) }}>{message.msgType}</span>
        {describeMessage(message)}
        {message.redDot ? <span style={{ color: "#F53F3F" }}> ●</span> : null}
      </div>
    </div>
  );
});

/** The system back key stays in the room (the assistant room lets it close); the back arrow leaves. */
function BackKeyGuard({ logic }: { logic: ConsultingRoomLogic }) {
  useBackHandler(() => !logic.isAssistantRoom);
  return null;
}

function ConsultRoomPage(props: Partial<ConsultRoomArgs>) {
  const route = useRoute();
  // Over a live room the page is built by the facade with its arguments; otherwise they are the route's.
  const args = (props.uid !== undefined ? props : route.args) as Partial<ConsultRoomArgs>;
  const fromLive = args.fromLive === true;
  const logic = usePageLogic(() => new ConsultingRoomLogic());
  const copied = useRef(false);
  if (!copied.current) {
    copied.current = true;
    logic.answerUid = args.uid ?? "";
    logic.pendingDefaultMsg = args.defaultMsg ?? "";
    logic.showAssistantHelper = args.isShowAssistantHelper === true;
    logic.fromLive = fromLive;
  }

  // A sheet has no route of its own: the room goes when the sheet does.
  useEffect(() => {
    if (!fromLive) return;
    return () => {
      const i = route.scope.findIndex((s) => s.type === ConsultingRoomLogic);
      if (i >= 0) route.scope.splice(i, 1);
      void Get.delete(ConsultingRoomLogic);
    };
  }, [fromLive, route]);

  const state = logic.inputBarState;
  return (
    <div
      className="qv-fill qv-consult-room"
      style={{ display: "flex", flexDirection: "column", background: "#F6F7FC" }}
    >
      {fromLive ? null : <BackKeyGuard logic={logic} />}
      <AppTitleBarWidget
        title={logic.roomTitle}
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={fromLive ? 0 : -1}
        onBack={() => logic.closePage()}
      />
      {logic.roomInfo === null ? (
        <div
          style={{
            flex: 1,
            display: "grid",
            placeItems: "center",
            color: AppColor.text999,
            fontSize: sp(14),
          }}
        >
          加载中
        </div>
      ) : (
        <div
          ref={logic.listScrollController.attach}
          className="qv-room-list"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column-reverse",
          }}
        >
          {logic.messageList.map((m) => (
            <MessageLine key={m.key} message={m} />
          ))}
        </div>
      )}
      {logic.inputTipText !== "" && state !== ConsultingInputBarState.freeLimit ? (
        <div
          className="qv-room-hint"
          style={{ padding: `${w(4)}px ${w(12)}px`, fontSize: sp(12), color: AppColor.text999 }}
        >
          {logic.inputTipText}
        </div>
      ) : null}
      {state === ConsultingInputBarState.freeLimit ? (
        <div
          className="qv-room-free-limit"
          style={{
            padding: w(12),
            background: AppColor.white,
            textAlign: "center",
            fontSize: sp(14),
            color: AppColor.text333,
          }}
        >
          今日免费次数已用完，请下单后继续咨询
        </div>
      ) : (
        <div
          style={{
            display: "flex",
            gap: w(8),
            padding: w(10),
            background: AppColor.white,
            alignItems: "center",
          }}
        >
          <input
            ref={logic.inputFocusNode.attach}
            className="qv-room-input"
            value={logic.inputController.text}
            placeholder={logic.inputTipText}
            onChange={(e) => logic.inputController.setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === "Enter") logic.sendTextMessage();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: w(36),
              padding: `0 ${w(10)}px`,
              fontSize: sp(14),
              border: "1px solid #E5E5E5",
              borderRadius: w(18),
            }}
          />
          <button
            type="button"
            onClick={() => logic.sendTextMessage()}
            style={{
              height: w(36),
              padding: `0 ${w(14)}px`,
              border: "none",
              borderRadius: w(18),
              background: AppColor.mainColor,
              fontSize: sp(14),
            }}
          >
            发送
          </button>
          <button
            type="button"
            className="qv-room-record"
            onPointerDown={() => void logic.recordStart()}
            onPointerUp={() => void logic.recordStop()}
            onPointerCancel={() => void logic.recordCancel()}
            onContextMenu={(e) => e.preventDefault()}
            style={{
              height: w(36),
              padding: `0 ${w(12)}px`,
              border: "1px solid #E5E5E5",
              borderRadius: w(18),
              background: AppColor.white,
              fontSize: sp(14),
              touchAction: "none",
            }}
          >
            录音
          </button>
        </div>
      )}
      {logic.recordingState !== ConsultingRecordingState.none ? (
        <div
          className="qv-room-recording"
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            background: "rgba(0,0,0,0.5)",
            color: AppColor.white,
            fontSize: sp(18),
            pointerEvents: "none",
          }}
        >
          {`${logic.recordSeconds} "  松开发送`}
        </div>
      ) : null}
    </div>
  );
}

export default observer(ConsultRoomPage);
