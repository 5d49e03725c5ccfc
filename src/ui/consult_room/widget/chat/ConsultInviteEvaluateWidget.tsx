/*
 * Shows an invitation to rate the service as a bubble with an icon and a fixed sentence, and
 * handles the tap on it. An invitation already marked as rated answers with a toast; otherwise the
 * rating page opens in a centred dialog. The page receives the whole message, not just the
 * payload. The opening step is exported, so it can be run without the card.
 */
import { AppColor } from "@/common/const/AppColor";
import { showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultInvitedEvaluateModel } from "@/model/consulting_room/ConsultInvitedEvaluateModel";
import { ConsultInviteEvaluatePage } from "../ConsultInviteEvaluatePage";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";
import { cardPadding, EmptyCardBox, payloadOf } from "./cardKit";

/**
 * The drawing is all white and shows only against the coloured tile it is placed on. The 24-unit
 * grid is drawn at 36 pixels, so a stroke of 1.6 comes out 2.4 pixels wide.
 */
function CalendarPenIcon() {
  return (
    <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="14" height="15" rx="2" fill="none" stroke={AppColor.white} strokeWidth="1.6" />
      <path d="M3 9h14M7 3v4M13 3v4" stroke={AppColor.white} strokeWidth="1.6" strokeLinecap="round" />
      <path d="M14 19l6.5-6.5 1.8 1.8L15.8 20.8H14Z" fill={AppColor.white} />
    </svg>
  );
}

/** Opens the invited rating dialog, which only its own close icon closes. */
export function openInviteEvaluate(message: ConsultChatMessageModel): void {
  // The payload is checked again because this function can be called without the card having drawn
  // it. A different payload gives null and goes on to the dialog.
  const invite = message.msgModel instanceof ConsultInvitedEvaluateModel ? message.msgModel : null;
  // Only an exact true stops here. The flag is read at the moment of the tap, so a change made to
  // the payload after the card was drawn still counts.
  if (invite?.isEvaluate === true) {
    overlay.toast("服务已评价");
    return;
  }
  // A tap on the mask and the back action are separate ways out of a dialog, so each is switched
  // off by its own flag.
  showCenterDialog(<ConsultInviteEvaluatePage message={message} />, {
    padding: 0,
    width: 0,
    maskDismiss: false,
    backDismiss: false,
  });
}

/** The teacher's invitation to rate the service (38). */
export function ConsultInviteEvaluateWidget({ message }: { message: ConsultChatMessageModel }) {
  const invite = payloadOf(message, ConsultInvitedEvaluateModel);
  // The card draws nothing from the payload except the data-invite attribute, yet without a
  // payload it is not shown at all.
  if (!invite) return <EmptyCardBox message={message} />;
  return (
    <ConsultBaseMsgWidget message={message}>
      <AppClickWidget
        className="qv-invite-evaluate-card"
        role="button"
        data-invite={String(invite.isEvaluate)}
        onTap={() => openInviteEvaluate(message)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          cursor: "pointer",
          maxWidth: 230,
          padding: cardPadding(),
        }}
      >
        <div
          style={{
            width: 60,
            height: 60,
            borderRadius: 3,
            background: "#8E6CF0",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <CalendarPenIcon />
        </div>
        <span
          style={{
            fontSize: sp(14),
            color: AppColor.text666,
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
          }}
        >
          觉得老师的服务不错，请记得给个5星好评哦
        </span>
      </AppClickWidget>
    </ConsultBaseMsgWidget>
  );
}
