import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultBaseMsgWidget } from "./ConsultBaseMsgWidget";

/**
 * A message card whose own view is not drawn yet: the card's title in a compact white card on the
 * sender's side. `view` names the card view that will take its place.
 */
export function ConsultCardPlaceholderWidget({
  message,
  view,
  title,
}: {
  message: ConsultChatMessageModel;
  view: string;
  title: string;
}) {
  return (
    <ConsultBaseMsgWidget message={message} withBaseBackground={false}>
      <div
        className="qv-msg-card"
        data-view={view}
        style={{
          maxWidth: w(252),
          minWidth: w(120),
          background: AppColor.white,
          borderRadius: w(10),
          padding: `${w(12)}px ${w(14)}px`,
          fontSize: sp(14),
          lineHeight: 1.5,
          color: AppColor.text333,
          wordBreak: "break-word",
          display: "-webkit-box",
          WebkitBoxOrient: "vertical",
          WebkitLineClamp: 3,
          overflow: "hidden",
        }}
      >
        {title}
      </div>
    </ConsultBaseMsgWidget>
  );
}
