/*
 * Lets the user rate an order and passes the result back to whoever opened the page. The route
 * arguments carry the order to show and the onSubmit callback; the header picks a card by the
 * order's class, and the rating form parts all share one ProfileOrderEvaluateLogic. Submitting
 * goes through that logic to the callback, and the page closes with true when the logic reports
 * success. Otherwise it stays open with the form as it was.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppKeyboardResignOutsideWidget } from "@/common/widget/AppKeyboardResignOutsideWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute } from "@/framework/NavigatorView";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { ProfileConsultCesuanOrderModel } from "@/model/profile/ProfileConsultCesuanOrderModel";
import { ProfileConsultRoomOrderModel } from "@/model/profile/ProfileConsultRoomOrderModel";
import { RatingCommentBox, RatingStarsRow, RatingTagChips } from "@/ui/shared/rating_form/RatingFormViews";
import { OrderPageFrame } from "./order/OrderPageFrame";
import { ProfileOrderEvaluateLogic } from "./ProfileOrderEvaluateLogic";

/**
 * The relative position anchors the corner label, which is placed absolutely inside the card. "as
 * const" keeps "relative" a literal type; widened to string it would not fit a style prop.
 */
const card = { background: AppColor.white, borderRadius: 10, padding: 15, position: "relative" } as const;
const corner = { position: "absolute", top: 15, right: 15, fontSize: 14, color: AppColor.mainColor } as const;

/**
 * Every user field falls back to "", so an order without a user still draws the card with its
 * service name.
 */
function ConsultOrderInfoWidget({ order }: { order: ProfileConsultRoomOrderModel }) {
  return (
    <div className="qv-order-evaluate-card" style={card}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <AppNetworkImageWidget
          url={order.user?.avatar ?? ""}
          width={40}
          height={40}
          radius={20}
          fit="cover"
        />
        <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
          <span style={{ fontSize: 16, color: AppColor.text333 }}>{order.user?.nickname ?? ""}</span>
          <span style={{ fontSize: 12, color: AppColor.text999 }}>{order.user?.jobTitle ?? ""}</span>
        </div>
      </div>
      <div style={{ marginTop: 12, fontSize: 20, color: AppColor.text333 }}>{order.serviceName ?? ""}</div>
      <span style={corner}>咨询室</span>
    </div>
  );
}

function CesuanOrderInfoWidget({ order }: { order: ProfileConsultCesuanOrderModel }) {
  // The promise is dropped on purpose with void, as the click handler has nothing to do
  // afterwards. An order without a teacher passes "" as the id.
  const open = () => void TeacherHomeManager.goToTeacherHomePage(order.teacher?.id ?? "");
  return (
    <div className="qv-order-evaluate-card" style={card}>
      <button
        type="button"
        onClick={open}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          border: "none",
          background: "none",
          padding: 0,
        }}
      >
        <AppNetworkImageWidget
          url={order.teacher?.avatar ?? ""}
          width={40}
          height={40}
          radius={20}
          fit="cover"
        />
        <b style={{ fontSize: 16, color: AppColor.text333 }}>{order.teacher?.nickname ?? ""}</b>
      </button>
      <div style={{ marginTop: 12, fontSize: 15, color: AppColor.text333 }}>{order.ask}</div>
      <span style={corner}>提问</span>
    </div>
  );
}

/**
 * The order arrives as unknown and is told apart by instanceof, so the opener must pass a real
 * model instance. A plain object with the same fields, or no order at all, matches neither class
 * and leaves the header out while the form below still works.
 */
function OrderHeader({ order }: { order: unknown }) {
  if (order instanceof ProfileConsultRoomOrderModel) return <ConsultOrderInfoWidget order={order} />;
  if (order instanceof ProfileConsultCesuanOrderModel) return <CesuanOrderInfoWidget order={order} />;
  return null;
}

/**
 * Stars, tag chips and comment box are given the same logic, so what is entered in them is what
 * submit later sends. Kept apart from the page so that observable values read here redraw this
 * card alone.
 */
const Rating = observer(function Rating({ logic }: { logic: ProfileOrderEvaluateLogic }) {
  return (
    <div style={card}>
      <RatingStarsRow logic={logic} />
      <div style={{ marginTop: 12 }}>
        <RatingTagChips
          logic={logic}
          className="qv-order-evaluate"
          radius={14}
          gap="8px"
          idleBackground="#E8E8E8"
        />
      </div>
      <RatingCommentBox logic={logic} className="qv-order-evaluate" />
    </div>
  );
});

/** Rates an order of "我的订单"; closes with true once the opener reports it sent. */
export default observer(function ProfileOrderEvaluatePage() {
  const route = useRoute();
  // May be undefined when the route carries no matching arguments, which is why later uses have a
  // fallback.
  const args = routes.profileOrderEvaluate.argsOf(route)?.args;
  // Without arguments the stand-by callback resolves to false, so submitting leaves the page open
  // instead of closing it as if the rating had been sent.
  const logic = usePageLogic(() => new ProfileOrderEvaluateLogic(args?.onSubmit ?? (async () => false)));
  const submit = () => {
    // Closing names this page's own route because the callback may take a while, and another page
    // could be on top by then. The true handed to popRoute is the result the opener receives.
    void logic.submit().then((done) => {
      if (done) appNavigator.popRoute(route, true);
    });
  };
  // The button is disabled while a submission runs, in step with the guard inside logic.submit.
  // Because the page is an observer, reading logic.submitting here is what switches the button
  // back on after a failed attempt.
  return (
    <OrderPageFrame className="qv-profile-order-evaluate" title="评价咨询服务">
      <AppKeyboardResignOutsideWidget>
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 15 }}>
          <OrderHeader order={args?.orderView} />
          <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "15px 0 10px" }}>
            <span style={{ width: 3, height: 14, borderRadius: 2, background: AppColor.mainColor }} />
            <span style={{ fontSize: 16, color: AppColor.text333 }}>测算准确度</span>
          </div>
          <Rating logic={logic} />
          <button
            type="button"
            className="qv-order-evaluate-submit qv-order-chat"
            disabled={logic.submitting}
            onClick={submit}
            style={{
              display: "block",
              width: "100%",
              marginTop: 20,
              height: 44,
              border: "none",
              borderRadius: 22,
              fontSize: 16,
            }}
          >
            提交
          </button>
        </div>
      </AppKeyboardResignOutsideWidget>
    </OrderPageFrame>
  );
});
