/*
 * Supplies the pieces that the user and teacher cards are put together from: a frame with the
 * avatar, the name, a row of figures, the report link and a row of buttons. They hold no state;
 * data and tap handlers come in as props, and the pages decide order and wording. One divider
 * style serves figures, buttons and the exported line, so the separators match across the cards.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { LiveRoomUserModel } from "@/model/live_room/LiveRoomUserModel";
import { circle } from "../widget/liveStyle";

/**
 * In design units, scaled by w() where used. The frame's top padding of 32 is half of this, which
 * runs the card's top edge through the avatar's centre; change both together.
 */
const AVATAR = 64;
const DIVIDER = `0.5px solid ${AppColor.greyE5E5E5}`;

/** The white card under the person's avatar, which sits centred over its top edge. */
export function InfoCardFrame({
  className,
  user,
  children,
}: {
  className: string;
  user: LiveRoomUserModel;
  children: ReactNode;
}) {
  // The avatar sits outside the white box because that box hides its overflow and would cut off
  // the upper half. Left 50% with a margin of minus half the width centres it: 64 wide is pulled
  // back by 32. An empty avatar text becomes undefined, so no src is set and the grey background
  // stands in.
  return (
    <div className={className} style={{ position: "relative", paddingTop: w(32) }}>
      <div
        style={{
          background: AppColor.white,
          borderRadius: w(14),
          overflow: "hidden",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        {children}
      </div>
      <img
        alt=""
        src={user.avatar || undefined}
        style={{
          ...circle(w(AVATAR)),
          position: "absolute",
          top: 0,
          left: "50%",
          marginLeft: -w(AVATAR) / 2,
          background: AppColor.greyF2F2F2,
          border: `2px solid ${AppColor.white}`,
          boxSizing: "border-box",
        }}
      />
    </div>
  );
}

export function InfoName({ user }: { user: LiveRoomUserModel }) {
  // A missing nickname keeps the line but leaves it blank; a long one is cut with an ellipsis
  // instead of wrapping.
  return (
    <div
      className="qv-live-info-name"
      style={{
        fontSize: w(18),
        color: AppColor.text333,
        textAlign: "center",
        padding: `${w(6)}px ${w(16)}px 0`,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
      }}
    >
      {user.nickname ?? ""}
    </div>
  );
}

/** Equal columns of a bold value over its label, thin lines between them when `divided`. */
export function InfoFigures({ figures, divided }: { figures: [string, string][]; divided: boolean }) {
  // The label is the React key, so labels must differ within a row, while values may repeat, as
  // two counts of 0 do. The line is a left border on each column after the first, so two columns
  // get one line.
  return (
    <div style={{ display: "flex", padding: `${w(16)}px 0` }}>
      {figures.map(([value, label], i) => (
        <div
          key={label}
          className="qv-live-info-figure"
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: w(4),
            borderLeft: divided && i > 0 ? DIVIDER : undefined,
          }}
        >
          <span style={{ fontSize: w(18), fontWeight: 700, color: AppColor.text333 }}>{value}</span>
          <span style={{ fontSize: w(12), color: AppColor.text999 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}

function WarningIcon() {
  return (
    <svg width={w(14)} height={w(14)} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7" fill="none" stroke={AppColor.redColor} strokeWidth="1.5" />
      <rect x="7.2" y="3.8" width="1.6" height="5.4" rx="0.8" fill={AppColor.redColor} />
      <circle cx="8" cy="11.6" r="1" fill={AppColor.redColor} />
    </svg>
  );
}

/**
 * Only forwards the tap; closing the card before the complaint page opens is left to the logic
 * behind the handler.
 */
export function ReportLink({ onTap, icon }: { onTap: () => void; icon: boolean }) {
  return (
    <AppClickWidget
      role="button"
      className="qv-live-info-report"
      onTap={onTap}
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: w(3),
        color: AppColor.redColor,
        fontSize: w(14),
      }}
    >
      {icon ? <WarningIcon /> : null}
      举报
    </AppClickWidget>
  );
}

/** A row of equal buttons, 44 high, over a thin line and split by thin lines. */
export function InfoButtons({
  buttons,
}: {
  /**
   * The class name doubles as the React key and must be unique in the row. The text is free to
   * vary, as the follow label does.
   */
  buttons: { text: string; className: string; onTap: () => void }[];
}) {
  return (
    <div style={{ display: "flex", height: w(44), borderTop: DIVIDER }}>
      {buttons.map((b, i) => (
        <AppClickWidget
          key={b.className}
          role="button"
          className={b.className}
          onTap={b.onTap}
          style={{
            flex: 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: w(15),
            color: AppColor.text333,
            borderLeft: i > 0 ? DIVIDER : undefined,
          }}
        >
          {b.text}
        </AppClickWidget>
      ))}
    </div>
  );
}

/**
 * For the user card's bottom row, which holds a single report link and so does not go through
 * InfoButtons.
 */
export const DIVIDER_LINE = DIVIDER;
