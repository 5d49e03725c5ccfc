/*
 * Draws the rating page for one consult order and drives its submission. The page component
 * creates the controller from the route's order id; the card, the rating box and the button each
 * look that controller up and observe it, so they redraw by themselves when the order loads or a
 * submission starts. A tap on the button goes back up to the page, which sends the rating and pops
 * its own route once the server has accepted it.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRequiredPageController, useRoute } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { RatingCommentBox, RatingStarsRow, RatingTagChips } from "@/ui/shared/rating_form/RatingFormViews";
import { ConsultOrderEvaluateLogic } from "./ConsultOrderEvaluateLogic";

/**
 * Shared by both white boxes so that their padding and corners match; the card spreads it and adds
 * its own position and margin.
 */
const whiteBox = { background: AppColor.white, borderRadius: 10, padding: w(15) } as const;

const OrderCard = observer(function OrderCard() {
  const order = useRequiredPageController(ConsultOrderEvaluateLogic).order;
  // The order is null until its request has succeeded. The card's bottom margin goes with it, so
  // the section heading then moves up to the top of the form.
  if (!order) return null;
  return (
    <div
      className="qv-order-evaluate-card"
      style={{ ...whiteBox, position: "relative", marginBottom: w(15) }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: w(10) }}>
        <AppNetworkImageWidget url={order.teacher.avatar} width={40} height={40} radius={20} fit="cover" />
        <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
          <AppTextWidget
            data={order.teacher.nickname}
            maxLines={1}
            style={{ fontSize: sp(16), color: AppColor.text333 }}
          />
          <AppTextWidget
            data={order.teacher.jobTitle}
            maxLines={1}
            style={{ fontSize: sp(12), color: AppColor.text999 }}
          />
        </div>
      </div>
      <div style={{ marginTop: w(12) }}>
        <AppTextWidget
          data={order.service.name}
          maxLines={2}
          style={{ fontSize: sp(20), color: AppColor.text333 }}
        />
      </div>
      <div style={{ position: "absolute", top: w(15), right: w(15) }}>
        <AppTextWidget data="咨询室" style={{ fontSize: sp(14), color: AppColor.mainColor }} />
      </div>
    </div>
  );
});

/**
 * The shared form views get the controller itself, which extends RatingFormLogic;
 * requestUploadEvaluate later reads the rating, the selected tags and the comment from that same
 * object.
 */
const RatingBox = observer(function RatingBox() {
  const logic = useRequiredPageController(ConsultOrderEvaluateLogic);
  return (
    <div style={whiteBox}>
      <RatingStarsRow logic={logic} />
      <div style={{ marginTop: w(12) }}>
        <RatingTagChips
          logic={logic}
          className="qv-order-evaluate"
          radius={14}
          gap={`${w(8)}px`}
          idleBackground={AppColor.greyF3F4F8}
        />
      </div>
      <RatingCommentBox logic={logic} className="qv-order-evaluate" />
    </div>
  );
});

/**
 * Follows canSubmit, so it is off before the order has loaded and while a rating is being sent. An
 * empty comment does not disable it: the tap goes through, and requestUploadEvaluate answers with
 * a toast.
 */
const SubmitButton = observer(function SubmitButton({ onSubmit }: { onSubmit: () => void }) {
  const logic = useRequiredPageController(ConsultOrderEvaluateLogic);
  // The width gives up w(30) to make room for the two side margins of w(15); a full-width block
  // with those margins would overflow the page.
  return (
    <button
      type="button"
      className="qv-order-evaluate-submit"
      disabled={!logic.canSubmit}
      onClick={onSubmit}
      style={{
        display: "block",
        width: `calc(100% - ${w(30)}px)`,
        margin: `${w(20)}px ${w(15)}px`,
        height: 44,
        border: "none",
        borderRadius: 22,
        background: AppColor.mainColor,
        color: AppColor.white,
        fontSize: sp(16),
        fontFamily: "inherit",
        opacity: logic.canSubmit ? 1 : 0.5,
        cursor: logic.canSubmit ? "pointer" : "default",
      }}
    >
      提交
    </button>
  );
});

/** Rates a finished consult order; closes with true once the rating was accepted. */
export default function ConsultOrderEvaluatePage() {
  const route = useRoute();
  // When the route yields no arguments the id falls back to an empty string, so the controller
  // still gets a string.
  const orderId = routes.consultOrderEvaluate.argsOf(route)?.args.orderId ?? "";
  // Each page has its own controller, so a second evaluation page never rates the first one's order.
  const logic = usePageLogic(() => new ConsultOrderEvaluateLogic(orderId));
  const submit = () => {
    // A missing order, a submission already running, an empty comment and a refused rating all
    // resolve to false; the page then stays open for another try.
    void logic.requestUploadEvaluate().then((done) => {
      // The route is named because the answer comes later, when another page may already be on
      // top.
      if (done) appNavigator.popRoute(route, true);
    });
  };
  // The submit button sits inside the scrolling area and moves with the form, while the title bar
  // stays outside it.
  return (
    <div
      className="qv-fill"
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: AppColor.pageBackgroundColor,
      }}
    >
      <AppTitleBarWidget
        title="评价咨询服务"
        backgroundColor={AppColor.white}
        color={AppColor.text333}
        topHeight={-1}
      />
      <AppKeyboardResignOutsideWidget>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <div style={{ padding: w(15), paddingBottom: 0 }}>
            <OrderCard />
            <div style={{ display: "flex", alignItems: "center", gap: w(6), marginBottom: w(10) }}>
              <span style={{ width: 3, height: 14, borderRadius: 2, background: AppColor.mainColor }} />
              <AppTextWidget data="测算准确度" style={{ fontSize: sp(16), color: AppColor.text333 }} />
            </div>
            <RatingBox />
          </div>
          <SubmitButton onSubmit={submit} />
        </div>
      </AppKeyboardResignOutsideWidget>
    </div>
  );
}
