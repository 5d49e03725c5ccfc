import { observer } from "mobx-react-lite";
import type { ReactNode, Ref } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { usePageController } from "@/framework/NavigatorView";
import { overlay } from "@/framework/overlay/OverlayService";
import { designUnitStyle, sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import type { ConsultChatMessageQuoteModel } from "@/model/consulting_room/ConsultChatMessageQuoteModel";
import { ConsultingRoomLogic } from "../../ConsultingRoomLogic";
import { lookBigPhoto } from "../lookBigPhoto";
import { showConsultQuoteWidget } from "./ConsultQuoteWidget";
import "../consult_room.css";

/** Bubble widths in design units: the assistant room has no avatars, so its bubbles may be wider. */
export const BUBBLE_MAX_WIDTH = 252;
export const ASSISTANT_BUBBLE_MAX_WIDTH = 295;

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
  // The frame's lengths are classes on the row's unit (consult_room.css); only what varies is inline.
  // The avatar is the disc's background, not a picture element: rows mount by the score while the
  // list scrolls, and a picture that does not load leaves the grey disc.
  const avatarUrl = message.fromUser.avatar;
  const avatar = layout.showAvatar ? (
    <AppClickWidget
      className="qv-msg-avatar"
      // Quoted as a JSON string: no character of the address ends the CSS value.
      style={avatarUrl === "" ? undefined : { backgroundImage: `url(${JSON.stringify(avatarUrl)})` }}
      onTap={() => {
        if (!isMe) void logic?.toInfo();
      }}
    />
  ) : null;

  const bubble = withBaseBackground ? (
    <div ref={bubbleRef} className={layout.bubbleClass} style={{ maxWidth: w(layout.maxWidth) }}>
      {children}
    </div>
  ) : (
    <div ref={bubbleRef} className="qv-bubble-bare">
      {children}
    </div>
  );

  return (
    <div className="qv-msg-row" data-side={layout.side} style={designUnitStyle()}>
      {message.dateTime !== "" ? <div className="qv-msg-date">{message.dateTime}</div> : null}
      <div className="qv-msg-line">
        {avatar}
        <div className="qv-msg-column">
          <div className="qv-msg-bubble-line">
            {bubble}
            {rightWidget ? <div className="qv-msg-side-widget">{rightWidget}</div> : null}
          </div>
          {bottomWidget}
          {message.quoteMessage ? <QuoteLine quote={message.quoteMessage} /> : null}
        </div>
      </div>
    </div>
  );
});
