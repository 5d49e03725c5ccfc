/*
 * Provides the countdown and the button line of a consultation order. The countdown is a small
 * observer of its own, so a tick need not redraw the buttons or the row around it. The button line
 * decides from the order which buttons to offer and leaves the actions to ProfileOrderSubLogic.
 */
import { observer } from "mobx-react-lite";
import { AppSettings } from "@/common/const/AppSettings";
import { offsetToFutureTime } from "@/common/extension/int_extension";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { liveTimerCount } from "@/framework/Disposables";
import type { ProfileConsultRoomOrderModel } from "@/model/profile/ProfileConsultRoomOrderModel";
import { DeleteIcon, greyPill } from "../OrderRowParts";
import type { ProfileOrderSubLogic } from "./ProfileOrderSubLogic";

// Test builds count the countdowns drawn, so a benchmark can tell a tick redraws only those in view.
let countdownRenders = 0;
// The window check lets the module load where there is no browser. The probe holds functions, so
// each call reads the current count.
if (AppSettings.isTest && typeof window !== "undefined") {
  (window as { __qvOrdersProbe?: unknown }).__qvOrdersProbe = {
    countdownRenders: () => countdownRenders,
    liveTimers: () => liveTimerCount(),
  };
}

/** The remaining service time; only this text redraws on a tick. */
export const ServiceCountdown = observer(function ServiceCountdown({
  order,
  keepAtZero = false,
}: {
  order: ProfileConsultRoomOrderModel;
  keepAtZero?: boolean;
}) {
  // Counted before the early return, so a draw that ends up showing nothing is counted too.
  countdownRenders++;
  // Below one second the text disappears unless the caller keeps it; kept at 0 it reads 00:00.
  if (order.serviceOver < 1 && !keepAtZero) return null;
  return <span className="qv-consult-countdown">{offsetToFutureTime(order.serviceOver)}</span>;
});

/** The order's buttons, in the list's row and at the foot of its detail. */
export function ConsultOrderButtonMenuWidget({
  logic,
  order,
}: {
  logic: ProfileOrderSubLogic;
  order: ProfileConsultRoomOrderModel;
}) {
  // A needed address comes first: an order with status 2 that still lacks one asks for the
  // address, not for reading messages. This picks only the label; the tap goes to openMain in
  // every case, so both must follow the same order of conditions.
  const main = order.needsAddress ? "填写收货地址" : order.status === 2 ? "查看消息" : "再次咨询";
  // Clicks and keys stop here so that a button does not also trigger a tappable parent. An order
  // with status 1 has no delete icon, and an empty span stands in its place.
  return (
    <div
      className="qv-order-line qv-consult-buttons"
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      {order.status !== 1 ? <DeleteIcon onTap={() => logic.requestDelete(order)} /> : <span />}
      <span style={{ display: "flex", gap: 10 }}>
        {logic.isShowEvaluateBtn(order) ? (
          <AppClickWidget
            role="button"
            style={{ ...greyPill, cursor: "pointer" }}
            onTap={() => void logic.evaluate(order, order)}
          >
            去评价
          </AppClickWidget>
        ) : null}
        {order.canRemind ? (
          <AppClickWidget role="button" className="qv-order-plain-button" onTap={() => logic.remind(order)}>
            提醒回答
          </AppClickWidget>
        ) : null}
        <AppClickWidget role="button" className="qv-order-chat" onTap={() => void logic.openMain(order)}>
          {main}
        </AppClickWidget>
      </span>
    </div>
  );
}
