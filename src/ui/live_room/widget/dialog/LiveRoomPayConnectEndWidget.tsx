/*
 * Draws the closing summary of a paid link call: duration on the left, coins spent on the right, a
 * thin divider between them. It computes nothing and keeps no state, since the caller passes
 * finished texts and the tag of the dialog it was opened in.
 */
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog } from "@/common/extension/dialog";
import { w } from "@/framework/units";
import { LivePayCard } from "./LivePayCard";

/**
 * Both columns take `flex: 1`, so they share the width equally and the divider stays centred.
 * `value` is a node, not a string, so the coins can carry a smaller unit beside the number.
 */
function Half({ value, label }: { value: ReactNode; label: string }) {
  return (
    <div style={{ flex: 1, textAlign: "center", display: "flex", flexDirection: "column", gap: w(6) }}>
      <div style={{ fontSize: w(20), color: AppColor.text333 }}>{value}</div>
      <div style={{ fontSize: w(12), color: AppColor.text999 }}>{label}</div>
    </div>
  );
}

/** The paid link call's summary; "确认" closes the dialog that carries `tag`. */
export function LiveRoomPayConnectEndWidget({
  durationText,
  consumeText,
  tag,
}: {
  /**
   * Already formatted, for example "00:00:59" for 59 seconds.
   */
  durationText: string;
  consumeText: string;
  /**
   * Must be the tag the dialog was opened with, as the button dismisses by it.
   */
  tag: string;
}) {
  return (
    <LivePayCard
      className="qv-live-pay-end"
      title="本次连线结束"
      button="确认"
      onTap={() => void dismissDialog({ tag })}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: AppColor.greyF5F6F8,
          borderRadius: w(8),
          padding: `${w(16)}px 0`,
        }}
      >
        <Half value={<span className="qv-live-pay-end-duration">{durationText}</span>} label="本次连麦时长" />
        <div style={{ width: 1, alignSelf: "stretch", background: AppColor.greyDDDDDD }} />
        <Half
          value={
            <span>
              <span className="qv-live-pay-end-coins" style={{ color: AppColor.redColor, fontWeight: 700 }}>
                {consumeText}
              </span>
              <span style={{ fontSize: w(12) }}>元宝</span>
            </span>
          }
          label="共消耗"
        />
      </div>
    </LivePayCard>
  );
}
