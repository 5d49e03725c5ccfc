import { observer } from "mobx-react-lite";
import type { ReactNode, Ref } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { usePageController } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultChatMessageQuoteModel } from "@/model/consulting_room/ConsultChatMessageQuoteModel";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { lookBigPhoto } from "../lookBigPhoto";
import { showConsultQuoteWidget } from "./ConsultQuoteWidget";
import "../consult_room.css";

/** Bubble widths in design units: the assistant room has no avatars, so its bubbles may be wider. */
export const BUBBLE_MAX_WIDTH = 252;
export const ASSISTANT_BUBBLE_MAX_WIDTH = 295;
const BUBBLE_MIN = 38;
const AVATAR = 36;
const EDGE = 15;

export interface ConsultBaseMsgWidgetProps {
  message: ConsultChatMessageModel;
  /** What the message view draws inside the bubble. */
  children: ReactNode;
  /** Beside the bubble, on the side away from the avatar. */
  rightWidget?: ReactNode;
  /** Under the bubble, above the quote line. */
  bottomWidget?: ReactNode;
  /** Draw the bubble picture and its size limits around the content (default true). */
  withBaseBackground?: boolean;
  /** The bubble element, for menus anchored to it. */
  bubbleRef?: Ref<HTMLDivElement>;
}

/** The layout choices of the frame, apart from drawing: which side, avatar or not, how wide. */
export function bubbleLayout(isMe: boolean, isAssistantRoom: boolean) {
  return {
    side: isMe ? ("right" as const) : ("left" as const),
    showAvatar: !isAssistantRoom,
    maxWidth: isAssistantRoom ? ASSISTANT_BUBBLE_MAX_WIDTH : BUBBLE_MAX_WIDTH,
    bubbleClass: isMe ? "qv-bubble qv-bubble-me" : "qv-bubble qv-bubble-others",
  };
}

/** The action of a tap on a quote line. */
export function executeQuoteDetail(
  quote: ConsultChatMessageQuoteModel,
  logic: Pick<ConsultingRoomLogic, "audioPlayerManager" | "messenger"> | undefined,
): void {
  if (quote.isRevoke) {
    overlay.toast("引用内容已撤回");
    return;
  }
  if (quote.isDelete) {
    overlay.toast("引用内容不存在");
    return;
  }
  switch (quote.msgType) {
    case 1:
      showConsultQuoteWidget(quote);
      return;
    case 2:
      lookBigPhoto([quote.detail ?? ""], 0);
      return;
    case 3: {
      if (!logic) return;
      logic.audioPlayerManager.startPlay(quote.detail ?? "");
      if (quote.id !== null) logic.messenger.readReadDot(quote.id);
      return;
    }
    default:
      return;
  }
}

function QuoteLine({ quote }: { quote: ConsultChatMessageQuoteModel }) {
  const logic = usePageController(ConsultingRoomLogic);
  const thumb = quote.msgType === 2 && quote.detail !== null && !quote.isDelete && !quote.isRevoke;
  return (
    <AppClickWidget
      className="qv-msg-quote"
      onTap={() => executeQuoteDetail(quote, logic)}
      style={{
        marginTop: w(6),
        display: "flex",
        alignItems: "center",
        background: "#EDEEF2",
        borderRadius: w(6),
        padding: `${w(6)}px ${w(8)}px`,
        cursor: "pointer",
        maxWidth: "100%",
      }}
    >
      <span
        style={{
          maxWidth: w(210),
          fontSize: sp(14),
          lineHeight: 1.4,
          color: AppColor.text999,
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 2,
          overflow: "hidden",
          wordBreak: "break-all",
        }}
      >
        {quote.quoteTitle}
      </span>
      {thumb ? (
        <span style={{ marginLeft: w(5), flexShrink: 0 }}>
          <AppNetworkImageWidget url={quote.detail ?? ""} width={30} height={30} radius={3} fit="cover" />
        </span>
      ) : null}
    </AppClickWidget>
  );
}

/**
 * The common frame of a chat bubble: the date line, the side (own messages right, the other side's
 * left), the avatar, the bubble picture around the content, a view beside and one under it, and
 * the quote line.
 */
export const ConsultBaseMsgWidget = observer(function ConsultBaseMsgWidget({
  message,
  children,
  rightWidget,
  bottomWidget,
  withBaseBackground = true,
  bubbleRef,
}: ConsultBaseMsgWidgetProps) {
  const logic = usePageController(ConsultingRoomLogic);
  const layout = bubbleLayout(message.isMe, logic?.party.isAssistantRoom ?? false);
  const isMe = layout.side === "right";
  const avatar = layout.showAvatar ? (
    <AppClickWidget
      className="qv-msg-avatar"
      onTap={() => {
        if (!isMe) void logic?.toInfo();
      }}
      style={{
        flexShrink: 0,
        width: w(AVATAR),
        height: w(AVATAR),
        [isMe ? "marginLeft" : "marginRight"]: w(5),
        cursor: isMe ? "default" : "pointer",
      }}
    >
      <img
        src={message.fromUser.avatar}
        alt=""
        draggable={false}
        // A picture that does not load leaves the grey disc.
        onError={(e) => {
          e.currentTarget.style.visibility = "hidden";
        }}
        style={{
          display: "block",
          width: w(AVATAR),
          height: w(AVATAR),
          borderRadius: "50%",
          objectFit: "cover",
          background: AppColor.greyE6E7EC,
        }}
      />
    </AppClickWidget>
  ) : null;

  const bubble = withBaseBackground ? (
    <div
      ref={bubbleRef}
      className={layout.bubbleClass}
      style={{ minWidth: w(BUBBLE_MIN), minHeight: w(BUBBLE_MIN), maxWidth: w(layout.maxWidth) }}
    >
      {children}
    </div>
  ) : (
    <div ref={bubbleRef} className="qv-bubble-bare">
      {children}
    </div>
  );

  const column = (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: isMe ? "flex-end" : "flex-start",
        minWidth: 0,
        maxWidth: "100%",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: isMe ? "row-reverse" : "row",
          alignItems: "center",
          maxWidth: "100%",
        }}
      >
        {bubble}
        {rightWidget ? <div style={{ flexShrink: 0 }}>{rightWidget}</div> : null}
      </div>
      {bottomWidget}
      {message.quoteMessage ? <QuoteLine quote={message.quoteMessage} /> : null}
    </div>
  );

  return (
    <div className="qv-msg-row" data-side={layout.side} style={{ padding: `${w(8)}px 0` }}>
      {message.dateTime !== "" ? (
        <div
          className="qv-msg-date"
          style={{ textAlign: "center", fontSize: sp(11), color: AppColor.text999, marginBottom: w(10) }}
        >
          {message.dateTime}
        </div>
      ) : null}
      <div
        style={{
          display: "flex",
          flexDirection: isMe ? "row-reverse" : "row",
          alignItems: "flex-start",
          [isMe ? "paddingRight" : "paddingLeft"]: w(EDGE),
          [isMe ? "paddingLeft" : "paddingRight"]: w(EDGE),
        }}
      >
        {avatar}
        {column}
      </div>
    </div>
  );
});
