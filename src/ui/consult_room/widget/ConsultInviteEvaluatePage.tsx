/*
 * Draws the dialog in which a user rates a service after an invitation message. On first render it
 * creates a controller, registers it under its own tag in the route's scope and fills it from the
 * message. An effect then marks it ready, which starts the label following the stars, and removes
 * it on unmount. Stars and text go through the controller's setters, and its `evaluated` flag
 * decides whether the controls are live.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { Get } from "@/framework/Get";
import { useRoute } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultInvitedEvaluateModel } from "@/model/consulting_room/ConsultInvitedEvaluateModel";
import { ConsultInviteEvaluateLogic } from "./ConsultInviteEvaluateLogic";
import { submitPill } from "./chat/ConsultServiceEndMessagePage";
import { useRoom } from "./chat/cardKit";

/**
 * Shared by all dialogs, so that two instances in the same route never use the same tag.
 */
let nextDialog = 1;

function CloseIcon() {
  return (
    <svg width={34} height={34} viewBox="0 0 34 34" aria-hidden="true">
      <circle cx="17" cy="17" r="15" fill="none" stroke={AppColor.white} strokeWidth="1.6" />
      <path
        d="M11.5 11.5l11 11M22.5 11.5l-11 11"
        stroke={AppColor.white}
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The invited rating dialog (from a 38 card). It makes its own controller each time it opens and
 * removes it when it closes.
 */
export const ConsultInviteEvaluatePage = observer(function ConsultInviteEvaluatePage({
  message,
}: {
  /**
   * The controller takes the message once, on creation; a later change of this prop would reach
   * only the service name in the heading.
   */
  message: ConsultChatMessageModel;
}) {
  const route = useRoute();
  const room = useRoom();
  // The initializer form keeps the tag stable; calling the counter in the body would give a new
  // tag on every render.
  const [tag] = useState(() => `invite-evaluate-${nextDialog++}`);
  // Done during the first render, not in an effect, so the first draw already shows five stars and
  // the right lock.
  const [logic] = useState(() => {
    const created = Get.put(new ConsultInviteEvaluateLogic(), { tag, scope: route.id });
    // Outside a room the fallback id is an empty string; it is used only when the invitation
    // carries no room id.
    created.configModel(message, room?.session.roomId ?? "");
    return created;
  });
  useEffect(() => {
    // Has to run after `configModel`. If the rank were already watched, the change from -1 to 5
    // would set the label to 非常好 at once, instead of leaving it empty until the user picks another
    // rank.
    Get.markReady(ConsultInviteEvaluateLogic, { tag, scope: route.id });
    // Tag and scope must match those given to `Get.put`, or the controller would outlive its
    // dialog.
    return () => void Get.delete(ConsultInviteEvaluateLogic, { tag, scope: route.id });
  }, [tag, route.id]);
  // A message of another kind, or one without a service name, gives an empty name between the
  // quotes.
  const name =
    message.msgModel instanceof ConsultInvitedEvaluateModel ? (message.msgModel.serviceName ?? "") : "";
  // True for an invitation already rated and after a successful submit. It blocks the stars,
  // disables the text field and takes the submit button away; a failed submit leaves it false.
  const locked = logic.evaluated;
  return (
    <AppKeyboardResignOutsideWidget>
      <div className="qv-invite-evaluate" style={{ width: w(315) }}>
        <div style={{ display: "flex", justifyContent: "flex-end", marginBottom: 8 }}>
          <AppClickWidget
            role="button"
            aria-label="关闭"
            onTap={() => void dismissDialog()}
            style={{ cursor: "pointer" }}
          >
            <CloseIcon />
          </AppClickWidget>
        </div>
        <div
          style={{
            background: `linear-gradient(160deg, #FF7A59, ${AppColor.redF0412F})`,
            borderRadius: 16,
            padding: w(18),
            display: "flex",
            flexDirection: "column",
            gap: w(14),
          }}
        >
          <div style={{ fontSize: sp(18), fontWeight: 600, color: AppColor.white, textAlign: "center" }}>
            {`"${name}" 服务评价`}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 10 }}>
            <AppStarWidget
              score={logic.rank}
              canTap={!locked}
              onTap={(n) => logic.setRank(n)}
              size={30}
              selectedColor={AppColor.mainColor}
              unselectedColor="#FFE3DC"
              padding="0 3px"
            />
            <span className="qv-rank-label" style={{ fontSize: sp(18), color: AppColor.white, minWidth: 54 }}>
              {logic.label}
            </span>
          </div>
          <textarea
            className="qv-evaluate-input"
            rows={4}
            placeholder="请输入您的评价"
            disabled={locked}
            value={logic.comment}
            onChange={(e) => logic.setComment(e.target.value)}
            style={{
              minHeight: 100,
              border: "none",
              borderRadius: 8,
              padding: 10,
              resize: "none",
              outline: "none",
              fontSize: sp(14),
              color: AppColor.text333,
            }}
          />
          {locked ? null : (
            <AppClickWidget
              role="button"
              onTap={() => void logic.clickUpload()}
              style={{
                ...submitPill,
                background: AppColor.mainColor,
                color: AppColor.white,
                cursor: "pointer",
              }}
            >
              提交
            </AppClickWidget>
          )}
        </div>
      </div>
    </AppKeyboardResignOutsideWidget>
  );
});
