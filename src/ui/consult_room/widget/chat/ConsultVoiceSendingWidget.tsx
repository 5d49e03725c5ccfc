/*
 * Stands in for a voice message while its recording is still being sent, using the same frame,
 * colour and icon as the user's own finished voice. It runs no timer and takes no taps; the
 * seconds come straight from the payload.
 */
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultRoomVoiceSendingModel } from "@/model/consulting_room/ConsultRoomVoiceSendingModel";
import { spinnerColor } from "@/ui/shared/recording/spinnerColor";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";

/** The user's recording while it uploads (100): a spinner, its seconds and the still wave. */
export function ConsultVoiceSendingWidget({ message }: { message: ConsultChatMessageModel }) {
  // The class check also narrows the type, which makes the seconds readable below.
  const sending = message.msgModel instanceof ConsultRoomVoiceSendingModel ? message.msgModel : null;
  // Any other payload draws nothing at all, not even the bubble frame.
  if (!sending) return null;
  return (
    <ConsultBaseMsgWidget message={message}>
      <div className="qv-msg-voice-sending" style={{ display: "flex", alignItems: "center", padding: w(8) }}>
        <span
          className="qv-spinner"
          role="progressbar"
          style={{ width: 12, height: 12, borderWidth: 2, borderColor: spinnerColor(AppColor.white) }}
        />
        <span
          style={{ marginLeft: 10, color: AppColor.brown5A4300, fontWeight: 700 }}
        >{`${sending.seconds}"`}</span>
        <img
          src="/asset/image/consulting/consulting_voice_right.png"
          alt=""
          style={{ marginLeft: 20, height: 18, display: "block" }}
        />
      </div>
    </ConsultBaseMsgWidget>
  );
}
