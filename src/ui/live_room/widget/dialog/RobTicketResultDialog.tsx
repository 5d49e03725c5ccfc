/*
 * Holds two picture dialogs of the ticket rain, the result with its ticket count and the tips.
 * Neither keeps state or returns an answer: a tap dismisses the dialog named by `tag`, which must
 * be the tag it was opened with.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import { LIVE_EVENT_RED } from "../liveStyle";

const L = "/asset/image/live";
export const ROB_TICKET_TIPS = `${L}/rob_ticket_tips_dialog_bg.webp`;
const RESULT_BG = `${L}/rob_ticket_result_bg.webp`;
const FESTIVAL_LABEL = `${L}/rob_ticket_festival_label.png`;
const VOTE_BUTTON = `${L}/rob_ticket_vote_button.png`;

/** The tickets just won in the rain; the vote button only closes it. */
export function RobTicketResultDialog({ voteNumber, tag }: { voteNumber: number; tag: string }) {
  // The background is stretched to exactly 315 by 419 units. The 162 of top padding pushes the
  // content down over the picture, and `border-box` keeps that padding inside the height, leaving
  // 257 for the column. Changing the artwork means checking these numbers together.
  return (
    <div
      className="qv-live-rob-result"
      style={{
        width: w(315),
        height: w(419),
        backgroundImage: `url(${RESULT_BG})`,
        backgroundSize: "100% 100%",
        boxSizing: "border-box",
        paddingTop: w(162),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: w(10),
      }}
    >
      <img alt="" src={FESTIVAL_LABEL} style={{ width: w(95), display: "block" }} />
      <div style={{ fontSize: w(23), fontWeight: 700, color: LIVE_EVENT_RED }}>{`人气票x${voteNumber}`}</div>
      <div style={{ fontSize: w(14), color: AppColor.text999 }}>已收入囊中，快给老师投票吧</div>
      <AppClickWidget role="button" aria-label="去投票" onTap={() => void dismissDialog({ tag })}>
        <img alt="" src={VOTE_BUTTON} style={{ width: w(253), height: w(60), display: "block" }} />
      </AppClickWidget>
    </div>
  );
}

/** The rain's tips picture; a tap on it closes it. */
export function RobTicketTipsDialog({ tag }: { tag: string }) {
  // The whole picture is the tap target. Only its width is set, so the height follows the image's
  // own proportions.
  return (
    <AppClickWidget className="qv-live-rob-tips" onTap={() => void dismissDialog({ tag })}>
      <img alt="红包雨说明" src={ROB_TICKET_TIPS} style={{ width: w(300), display: "block" }} />
    </AppClickWidget>
  );
}
