/*
 * Lets the user rate a finished service with stars and a comment, then submit the rating. The
 * state lives in a controller obtained through the page, not in the component: stars and text area
 * write to it, and the observer redraws from what it reads back. Once the controller reports the
 * service as evaluated, the same card turns into a read-only view of the rating.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppStarWidget } from "@/common/widget/AppStarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { ConsultServiceEndMessageLogic } from "../ConsultServiceEndMessageLogic";

const STAR_ON = "/asset/image/consulting/consult_service_end_star_select.png";
const STAR_OFF = "/asset/image/consulting/consult_service_end_star_unselect.png";

/**
 * Both forms of the bottom button spread this style and add their own colours, so the card keeps
 * its layout when the submit button gives way to the "已评价" label.
 */
export const submitPill = {
  height: 44,
  borderRadius: 22,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: sp(18),
  fontWeight: 700,
} as const;

/**
 * The card that ends a paid service (20): stars, comment and "提交评价" in the list. Its controller
 * is found again by the message id, so a card scrolled away and back keeps its state.
 */
export const ConsultServiceEndMessagePage = observer(function ConsultServiceEndMessagePage({
  message,
}: {
  message: ConsultChatMessageModel;
}) {
  // The factory builds a controller for the case that none is registered yet. The tag keeps the
  // cards of different messages apart: with a shared tag, two service-end cards in one room would
  // meet in the same controller and show each other's stars and comment. `type` names the class
  // that the lookup goes by, so it has to match what the factory creates.
  const logic = usePageLogic(() => new ConsultServiceEndMessageLogic(message), {
    tag: message.id,
    type: ConsultServiceEndMessageLogic,
  });
  // One flag governs the three ways to change the rating: the stars stop taking taps, the text
  // area is disabled, and the submit button is replaced by a label without a tap handler. A new
  // input on this card needs the same check.
  const locked = logic.evaluated;
  // The text area is controlled: it shows `logic.comment`, so typed text appears only because
  // `setComment` stores it and the observer redraws. The date line is left out when `dateTime` is
  // empty. The stretching spacer above the button takes up the free height and holds the button at
  // the bottom of the fixed-size card.
  return (
    <div className="qv-service-end" data-evaluated={locked ? "1" : "0"} style={{ padding: `${w(10)}px 0 0` }}>
      {message.dateTime !== "" ? (
        <div style={{ textAlign: "center", fontSize: sp(15), color: AppColor.text333 }}>
          {message.dateTime}
        </div>
      ) : null}
      <div
        style={{
          width: w(345),
          height: w(292),
          margin: `${w(8)}px auto 0`,
          background: 'url("/asset/image/consulting/consult_service_end_bg.png") center / 100% 100%',
          boxSizing: "border-box",
          padding: `${w(70)}px ${w(20)}px ${w(16)}px`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div style={{ display: "flex", justifyContent: "center" }}>
          <AppStarWidget
            score={logic.rank}
            canTap={!locked}
            onTap={(n) => logic.setRank(n)}
            selectedImage={<img decoding="async" src={STAR_ON} alt="" style={{ width: 30, height: 28 }} />}
            unselectedImage={<img decoding="async" src={STAR_OFF} alt="" style={{ width: 30, height: 28 }} />}
            padding="0 10px 0 0"
          />
        </div>
        <div style={{ height: 5 }} />
        <div
          className="qv-rank-label"
          style={{
            textAlign: "center",
            fontSize: sp(14),
            fontWeight: 700,
            color: AppColor.text333,
            minHeight: 20,
          }}
        >
          {logic.label}
        </div>
        <div
          style={{
            marginTop: w(8),
            height: 70,
            background: AppColor.greyF5F5F7,
            borderRadius: 8,
            padding: "6px 10px",
            boxSizing: "border-box",
          }}
        >
          <textarea
            className="qv-evaluate-input"
            rows={2}
            placeholder="请输入您的评价"
            disabled={locked}
            value={logic.comment}
            onChange={(e) => logic.setComment(e.target.value)}
            style={{
              width: "100%",
              height: "100%",
              border: "none",
              background: "transparent",
              resize: "none",
              outline: "none",
              fontSize: sp(14),
              color: AppColor.text333,
            }}
          />
        </div>
        <div style={{ flex: 1 }} />
        {locked ? (
          <div style={{ ...submitPill, background: AppColor.greyEEEEEE, color: AppColor.text999 }}>
            已评价
          </div>
        ) : (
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
            提交评价
          </AppClickWidget>
        )}
      </div>
    </div>
  );
});
