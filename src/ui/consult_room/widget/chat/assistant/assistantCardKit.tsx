/*
 * Supplies the boxes, texts, buttons and option rows from which the assistant's chat cards are
 * built. Three containers differ in placement: one sits in the message frame, one is a free bubble
 * with a variable right margin, and one spans the list. The parts hold no state and know nothing
 * of the room; callers pass in texts, flags and handlers. Handlers get no arguments, so a caller
 * binds the message and option in its own closure.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultBaseMsgWidget } from "../ConsultBaseMsgWidget";

/**
 * Shared by CardButton and the chosen OptionRow, so a change here recolours both.
 */
export const ASSISTANT_YELLOW = AppColor.yellowFFC900;
export const HIGHLIGHT_RED = AppColor.redColor;
const OPTION_GREY = AppColor.greyF9F9F9;
const OPTION_BORDER = "#EAEAEA";

/** The white box of an assistant card: a small corner where the bubble points. */
const whiteBox = (): CSSProperties => ({
  background: AppColor.white,
  borderRadius: `2px ${w(12)}px ${w(12)}px ${w(12)}px`,
  padding: `${w(10)}px ${w(12)}px`,
  boxSizing: "border-box",
  color: AppColor.text333,
  wordBreak: "break-word",
});

/** In the message frame: the date line and the sender's side, the white box as the bubble. */
export function FramedCardBox({
  message,
  view,
  children,
}: {
  message: ConsultChatMessageModel;
  view: string;
  children: ReactNode;
}) {
  // The width is fixed at 275 design units including padding. With 12 on each side that leaves 251
  // for the content, which is why a picture of 250 fits.
  return (
    <ConsultBaseMsgWidget message={message} withBaseBackground={false}>
      <div className="qv-assistant-card" data-view={view} style={{ ...whiteBox(), width: w(275) }}>
        {children}
      </div>
    </ConsultBaseMsgWidget>
  );
}

/** The assistant's own bubble without the frame, ending `right` design units from the screen's edge. */
export function AssistantBubble({
  view,
  right,
  children,
}: {
  view: string;
  right: number;
  children: ReactNode;
}) {
  // Sizes inside a string need their own px, whereas a bare number in a style object gets it from
  // React. The left margin stays at 15, so a larger `right` makes the bubble narrower.
  return (
    <div
      className="qv-assistant-card"
      data-view={view}
      style={{ ...whiteBox(), margin: `${w(10)}px ${w(right)}px 0 ${w(15)}px` }}
    >
      {children}
    </div>
  );
}

/** A light blue card across the list, 15 from both edges. */
export function FullWidthCard({
  view,
  children,
  style,
}: {
  view: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  // position: relative makes the card the anchor for absolutely placed children such as the
  // evaluation badge. The caller's style is spread last and therefore wins over the defaults,
  // including that one.
  return (
    <div
      className="qv-assistant-card"
      data-view={view}
      style={{
        position: "relative",
        margin: `${w(10)}px ${w(15)}px 0`,
        padding: w(10),
        background: "#EEF4FF",
        border: "1px solid #C9DBFF",
        borderRadius: w(12),
        color: AppColor.text333,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A payload's text with its "highlight_text" words, matched literally. */
export function HighlightedContent({
  text,
  words,
  size = 16,
  highlightSize = size,
}: {
  text: string;
  words: readonly string[];
  size?: number;
  /**
   * Defaults to the size given above, so highlighted words match their surroundings unless told
   * otherwise. Passing 12 here alone keeps the text at 16 and draws the highlighted words smaller.
   */
  highlightSize?: number;
}) {
  // The words are copied because the prop is a readonly array; the highlighter gets an array of
  // its own and the payload's list stays untouched.
  return (
    <div style={{ fontSize: sp(size), lineHeight: 1.5 }}>
      <AppHighlightText
        text={text}
        keywords={[...words]}
        normalStyle={{ color: AppColor.text333 }}
        highlightStyle={{ color: HIGHLIGHT_RED, fontSize: sp(highlightSize) }}
      />
    </div>
  );
}

/** The yellow full-width button of cards 45 and 46. */
export function CardButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qv-assistant-card-button"
      onClick={onTap}
      style={{
        display: "block",
        width: "100%",
        height: 44,
        border: 0,
        borderRadius: 10,
        background: ASSISTANT_YELLOW,
        color: AppColor.white,
        fontSize: sp(16),
        fontWeight: 700,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** One option row of cards 48, 51 and 52. */
export function OptionRow({
  text,
  selected,
  disabled,
  padX = 15,
  onTap,
}: {
  text: string;
  selected: boolean;
  disabled: boolean;
  padX?: number;
  onTap: () => void;
}) {
  // `disabled` sets aria-disabled and the cursor but not the button's own disabled attribute, so
  // onTap still fires on a locked row and the handler must decide whether to act. A chosen row
  // keeps a transparent 1px border instead of none, so its text does not shift when the highlight
  // changes.
  return (
    <button
      type="button"
      className="qv-assistant-option"
      aria-pressed={selected}
      aria-disabled={disabled}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: 40,
        marginBottom: 10,
        padding: `0 ${padX}px`,
        borderRadius: 20,
        border: selected ? "1px solid transparent" : `1px solid ${OPTION_BORDER}`,
        background: selected ? ASSISTANT_YELLOW : OPTION_GREY,
        color: selected ? AppColor.white : AppColor.text333,
        fontSize: sp(13),
        fontFamily: "inherit",
        textAlign: "left",
        cursor: disabled ? "default" : "pointer",
      }}
    >
      {text}
    </button>
  );
}

/** The card's leading text. */
export function CardText({ text, style }: { text: string; style?: CSSProperties }) {
  // The caller's style comes last and can override the size, line height or colour.
  return <div style={{ fontSize: sp(16), lineHeight: 1.5, color: AppColor.text333, ...style }}>{text}</div>;
}
