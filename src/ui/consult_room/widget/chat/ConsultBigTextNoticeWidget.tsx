/*
 * Draws a title in red over body text in a full-width box of its own, without the message bubble
 * wrapper.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import { ConsultBigTextNoticeModel } from "@/model/consulting_room/ConsultBigTextNoticeModel";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { EmptyCardBox, payloadOf } from "./cardKit";

/** A large notice across the list (40); no taps. */
export function ConsultBigTextNoticeWidget({ message }: { message: ConsultChatMessageModel }) {
  // Without a payload the message goes to EmptyCardBox, so the fields are read only from a notice
  // that exists. A null title or text still draws its line, just blank.
  const notice = payloadOf(message, ConsultBigTextNoticeModel);
  if (!notice) return <EmptyCardBox message={message} />;
  return (
    <div
      className="qv-big-notice"
      style={{ margin: `${w(10)}px 15px 0`, background: "#FFF8E1", borderRadius: 10, padding: w(12) }}
    >
      <div style={{ fontSize: sp(18), color: AppColor.redColor }}>{notice.title ?? ""}</div>
      <div style={{ fontSize: sp(14), color: AppColor.text333, marginTop: w(6), lineHeight: 1.5 }}>
        {notice.text ?? ""}
      </div>
    </div>
  );
}
