/*
 * Shows that a teacher is being found, with a countdown, and later that one has been assigned,
 * before the card disappears. A teacherId in the payload marks the change between the two. The
 * component keeps no timer or state: each render compares one clock reading with the payload's end
 * time or with the time the room holds for this message.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { formatDuration } from "@/common/extension/int_extension";
import { sp, w } from "@/framework/units";
import { AllocateTeacherCardModel } from "@/model/consulting_room/AllocateTeacherCardModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ALLOCATED_HIDE_MS } from "../../../parts/RoomAssistantCards";
import { EmptyCardBox, ImageAtHeight, payloadOf, useRoom } from "../cardKit";
import { cardClockMs } from "./cardClock";

/** The allocation countdown: the time to "end_time", empty once it has come. */
export function allocationCountdown(endTime: number, nowSeconds: number): string {
  // Both values are in seconds. With an end time of 1000, a clock at 940 leaves 60 to format,
  // while 1000 or later leaves less than 1 and gives "", so a negative time is never formatted.
  const remaining = endTime - nowSeconds;
  return remaining < 1 ? "" : formatDuration(remaining);
}

/**
 * Teacher allocation in progress (53). The state is the room's, by message id, and the countdown
 * is read from the clock, so a card scrolled away and back shows the same.
 */
export const AllocateTeacherCardWidget = observer(function AllocateTeacherCardWidget({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  const room = useRoom();
  const m = payloadOf(message, AllocateTeacherCardModel);
  // Both are needed: the payload for the content, the room for the time kept under the message id.
  if (!m || !room) return <EmptyCardBox message={message} />;
  // Read once, so the hide check and the countdown of one render rest on the same moment.
  const now = cardClockMs();
  const allocated = m.teacherId !== "";
  // The clock check applies only after a teacher is assigned; until then the card stays, even when
  // the countdown has run out.
  if (allocated && now - room.assistantCards.allocationSeenAt(message.id, now) >= ALLOCATED_HIDE_MS)
    return null;
  // The clock is in milliseconds and the end time in seconds, hence the division. Once a teacher
  // is assigned the text is empty, which also removes its element below.
  const countdown = allocated ? "" : allocationCountdown(m.endTime, Math.floor(now / 1000));
  return (
    <div style={{ display: "flex", justifyContent: "center", paddingTop: 10 }}>
      <div
        className="qv-assistant-card"
        data-view="AllocateTeacherCardWidget"
        style={{
          width: w(209),
          boxSizing: "border-box",
          padding: "8px 12px",
          borderRadius: 12,
          background: AppColor.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
        }}
      >
        <ImageAtHeight url={m.carouselImage} height={w(40)} />
        <div style={{ height: 5 }} />
        <div style={{ fontSize: sp(14), fontWeight: 600, color: AppColor.text333 }}>{m.content}</div>
        {countdown !== "" ? (
          <div
            className="qv-allocation-countdown"
            style={{ marginTop: 2, fontSize: sp(14), fontWeight: 600 }}
          >
            {countdown}
          </div>
        ) : null}
      </div>
    </div>
  );
});
