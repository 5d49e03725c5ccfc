/*
 * Draws the chat room's messages, one view per message type. The room registers the views once
 * with its question handler; the list then looks a view up by the message's type and hands it the
 * whole message. Each payload view first checks the kind of the message's payload and draws
 * nothing on a mismatch, then puts its content into the shared frame with date line and avatar.
 * The loading view reads no payload and builds a row of its own.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { SuperLinkManager } from "@/manager/SuperLinkManager";
import type { IntelligentMessageModel } from "@/model/intelligent_consultant/IntelligentMessageModel";
import { AiMarkdown } from "./AiMarkdown";

/**
 * Goes through w() wherever it is used, while avatars, gaps and font sizes are plain pixel
 * numbers.
 */
const BUBBLE_MAX = 270;
const AI_BUBBLE = "rgba(255, 255, 255, 0.92)";
export const LOADING_LOTTIE = "/asset/lottie/intelligent_loading.json";
const TAROT_BG = "/asset/image/home/intelligent_tarot_result_bg.webp";
const TAROT_FACE_BG = "/asset/image/home/intelligent_tarot_result_fact_bg.png";
const UNSCRAMBLE_HEADER = "/asset/image/home/intelligent_tarot_unscramble_bg_header.webp";

/** A long press on a tarot panel is taken and does nothing. */
const swallowPress = { onContextMenu: (e: { preventDefault(): void }) => e.preventDefault() };

/**
 * The square is fixed at 40 and may not shrink, or a wide bubble beside it in the flex row would
 * squeeze it. A radius of 20, half the side, makes the round form a circle.
 */
function Avatar({ src, round }: { src: string; round: boolean }) {
  // An empty address becomes undefined, so React leaves the src attribute out and the grey
  // background stands in for the picture.
  return (
    <img
      src={src || undefined}
      alt=""
      className="qv-ai-avatar"
      style={{
        width: 40,
        height: 40,
        flexShrink: 0,
        objectFit: "cover",
        borderRadius: round ? 20 : 4,
        background: AppColor.greyDDDDDD,
      }}
    />
  );
}

/** The frame shared by every bubble: its date line and the sender's avatar on its side. */
export function IntelligentBaseMsgWidget({
  message,
  children,
}: {
  message: IntelligentMessageModel;
  children: ReactNode;
}) {
  // An empty date string drops the whole line with its margin. The reader's own row is packed to
  // the right with the avatar last; the other side mirrors it with the avatar first. Both align to
  // the top, so the avatar stays level with the first line of a tall bubble.
  return (
    <div style={{ padding: "6px 0" }}>
      {message.dateTime !== "" ? (
        <div
          className="qv-ai-date"
          style={{ textAlign: "center", fontSize: 12, color: AppColor.text999, marginBottom: 6 }}
        >
          {message.dateTime}
        </div>
      ) : null}
      {message.isMe ? (
        <div style={{ display: "flex", justifyContent: "flex-end", alignItems: "flex-start" }}>
          {children}
          <div style={{ width: 10 }} />
          <Avatar src={message.avatar} round />
          <div style={{ width: 15 }} />
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "flex-start" }}>
          <div style={{ width: 15 }} />
          <Avatar src={message.avatar} round={false} />
          <div style={{ width: 12 }} />
          {children}
        </div>
      )}
    </div>
  );
}

/**
 * Style of a speech bubble. The corner next to the avatar is square: top right for the reader's
 * own, top left otherwise. That key has to follow borderRadius, which would otherwise round the
 * corner again. Callers spread the result and put their overrides after it, as the loading view
 * does with its padding. Line breaks in the text are kept, and long words may break.
 */
function bubble(isMe: boolean): CSSProperties {
  return {
    maxWidth: w(BUBBLE_MAX),
    boxSizing: "border-box",
    padding: "10px 12px",
    borderRadius: 12,
    [isMe ? "borderTopRightRadius" : "borderTopLeftRadius"]: 0,
    background: isMe ? AppColor.aiBubbleMe : AI_BUBBLE,
    color: AppColor.text333,
    fontWeight: 700,
    fontSize: 14,
    lineHeight: 1.5,
    whiteSpace: "pre-wrap",
    wordBreak: "break-word",
  };
}

export function IntelligentTextMsgWidget({ message }: { message: IntelligentMessageModel }) {
  const p = message.msgModel;
  // The type that chose this view and the payload's kind are separate fields, so the kind is
  // checked again here; the check also narrows the payload to the one that has a text.
  if (p.kind !== 1) return null;
  return (
    <IntelligentBaseMsgWidget message={message}>
      <div className="qv-ai-text" style={bubble(message.isMe)}>
        {SuperLinkManager.buildCommonHtmlSuperLink(p.text, (url) => void WebViewManager.goToWeb(url))}
      </div>
    </IntelligentBaseMsgWidget>
  );
}

/**
 * Shows the drawn cards in a row under the payload's text, each with picture, name and face label.
 * The panel has a fixed width rather than only a maximum, so the cards spread evenly over the same
 * space whether there is one or three.
 */
export function IntelligentTarotMessageWidget({ message }: { message: IntelligentMessageModel }) {
  const p = message.msgModel;
  // Without cards the whole message is left out, its date line and avatar included.
  if (p.kind !== 2 || p.cards.length === 0) return null;
  return (
    <IntelligentBaseMsgWidget message={message}>
      <div
        className="qv-ai-tarot"
        {...swallowPress}
        style={{
          maxWidth: w(BUBBLE_MAX),
          width: w(BUBBLE_MAX),
          boxSizing: "border-box",
          padding: 12,
          borderRadius: 12,
          background: `${AppColor.aiTarotPanel} url(${TAROT_BG}) center / 100% 100%`,
        }}
      >
        <div style={{ color: AppColor.white, fontWeight: 700, fontSize: 14, marginBottom: 10 }}>{p.text}</div>
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          {p.cards.map((c, i) => (
            <div
              key={`${c.name}-${i}`}
              className="qv-ai-tarot-card"
              style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}
            >
              <img
                src={c.newImg}
                alt=""
                style={{ width: 46, height: 84, objectFit: "cover", borderRadius: 4 }}
              />
              <span style={{ color: AppColor.white, fontSize: 12 }}>{c.name}</span>
              <span
                style={{
                  color: AppColor.aiGold,
                  fontSize: 10,
                  padding: "0 8px",
                  background: `url(${TAROT_FACE_BG}) center / 100% 100%`,
                }}
              >
                {c.faceText}
              </span>
            </div>
          ))}
        </div>
      </div>
    </IntelligentBaseMsgWidget>
  );
}

/**
 * Lists suggested questions as buttons in a bubble of the other side's style, whoever the message
 * says sent it. A tap passes on the question's text with the message's id, so the handler can tell
 * which message it came from. The index in the key keeps two equal questions apart.
 */
export function IntelligentRecommendQuestionMessageWidget({
  message,
  onTap,
}: {
  message: IntelligentMessageModel;
  onTap: (question: string, messageId: string) => void;
}) {
  const p = message.msgModel;
  if (p.kind !== 3) return null;
  return (
    <IntelligentBaseMsgWidget message={message}>
      <div className="qv-ai-questions" style={{ ...bubble(false), width: w(BUBBLE_MAX) }}>
        <div style={{ marginBottom: 8 }}>你可能想和他聊聊：</div>
        {p.question.map((q, i) => (
          <AppClickWidget
            key={`${q}-${i}`}
            role="button"
            className="qv-ai-question"
            onTap={() => onTap(q, message.id)}
            style={{
              background: AppColor.white,
              borderRadius: 8,
              padding: "8px 10px",
              marginTop: i === 0 ? 0 : 8,
              fontWeight: 400,
              cursor: "pointer",
            }}
          >
            {q}
          </AppClickWidget>
        ))}
      </div>
    </IntelligentBaseMsgWidget>
  );
}

/**
 * Shows the reading's Markdown on a panel under a header picture. The picture is a block, which
 * avoids the gap an inline image leaves below it, and the panel rounds only its bottom corners so
 * that the two join. Text selection is off here.
 */
export function IntelligentTarotUnscrambleMessageWidget({ message }: { message: IntelligentMessageModel }) {
  const p = message.msgModel;
  if (p.kind !== 5) return null;
  return (
    <IntelligentBaseMsgWidget message={message}>
      <div className="qv-ai-reading" {...swallowPress} style={{ width: w(BUBBLE_MAX), userSelect: "none" }}>
        <img src={UNSCRAMBLE_HEADER} alt="" style={{ width: w(BUBBLE_MAX), display: "block" }} />
        <div
          style={{
            background: AppColor.aiTarotPanel,
            borderRadius: "0 0 12px 12px",
            padding: "10px 12px",
            color: AppColor.white,
            fontSize: 14,
            lineHeight: 1.6,
          }}
        >
          <AiMarkdown text={p.gptAsk} strongColor={AppColor.aiGold} />
        </div>
      </div>
    </IntelligentBaseMsgWidget>
  );
}

/**
 * Placeholder row with an animation in a bubble. It repeats the left-hand layout of the shared
 * frame instead of using it, so it never shows a date line.
 */
export function IntelligentLoadingMessageWidget({ message }: { message: IntelligentMessageModel }) {
  return (
    <div className="qv-ai-loading" style={{ display: "flex", alignItems: "flex-start", padding: "6px 0" }}>
      <div style={{ width: 15 }} />
      <Avatar src={message.avatar} round={false} />
      <div style={{ width: 12 }} />
      <div style={{ ...bubble(false), padding: "7px 12px" }}>
        <AppLottieWidget path={LOADING_LOTTIE} style={{ width: 40, height: 26 }} />
      </div>
    </div>
  );
}

/**
 * Keys are message types written as strings. The list casts its type to these keys, so the
 * compiler does not catch a type that is absent here; a new type needs both an entry and a
 * registration.
 */
export interface AiViewPayloads {
  "1": IntelligentMessageModel;
  "2": IntelligentMessageModel;
  "3": IntelligentMessageModel;
  "4": IntelligentMessageModel;
  "5": IntelligentMessageModel;
  "7": IntelligentMessageModel;
}

/** The room's view per message kind; a kind without one takes no space. */
export function registerMessageViews(onQuestion: (question: string, messageId: string) => void) {
  const views = new WidgetRegisterManager<AiViewPayloads>();
  views.registerCodeAction("1", (_t, m) => <IntelligentTextMsgWidget message={m} />);
  views.registerCodeAction("2", (_t, m) => <IntelligentTarotMessageWidget message={m} />);
  // Type 4 is registered on purpose with an empty view.
  views.registerCodeAction("4", () => null);
  views.registerCodeAction("3", (_t, m) => (
    <IntelligentRecommendQuestionMessageWidget message={m} onTap={onQuestion} />
  ));
  views.registerCodeAction("5", (_t, m) => <IntelligentTarotUnscrambleMessageWidget message={m} />);
  views.registerCodeAction("7", (_t, m) => <IntelligentLoadingMessageWidget message={m} />);
  // The question handler is captured in the type 3 view, so it has to stay valid for as long as
  // the manager is used.
  return views;
}
