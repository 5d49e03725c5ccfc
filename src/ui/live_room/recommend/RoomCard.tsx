/*
 * Draws a fixed-size white card with a bold title over one red line; the caller places it and
 * supplies the texts.
 */
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";

/**
 * In design units, so code that reserves room for the card must scale it with `w` too.
 */
export const ROOM_CARD_HEIGHT = 90;

/** A small card over the room, bottom left, without dimming. */
export function RoomCard({ className, title, line }: { className: string; title: string; line: string }) {
  // With border-box the padding counts inside the 200 by 90 size.
  return (
    <div
      className={className}
      style={{
        width: w(200),
        height: w(ROOM_CARD_HEIGHT),
        boxSizing: "border-box",
        background: AppColor.white,
        borderRadius: w(10),
        padding: w(10),
        display: "flex",
        flexDirection: "column",
        gap: w(6),
      }}
    >
      <div style={{ fontSize: w(14), fontWeight: 700, color: AppColor.text333 }}>{title}</div>
      <div style={{ fontSize: w(12), color: AppColor.redColor }}>{line}</div>
    </div>
  );
}
