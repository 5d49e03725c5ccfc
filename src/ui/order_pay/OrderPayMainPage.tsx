import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { AppPayChannelPage } from "@/ui/shared/pay/AppPayChannelPage";
import { OrderPayMainLogic } from "./OrderPayMainLogic";
import type { OrderPayMainPageDelegate } from "./OrderPayMainPageDelegate";
import { PayOutcome } from "./PayOutcome";

interface Parts {
  top: ReactNode;
  main: ReactNode;
  mid: ReactNode;
  button: ReactNode;
}

const Sheet = observer(function OrderPayMainSheet() {
  const logic = useSheetLogic(OrderPayMainLogic);
  const [parts, setParts] = useState<Parts | null>(null);
  useEffect(() => {
    let live = true;
    const d = logic.delegate;
    void Promise.all([
      d.getTopNavWidget(),
      d.getMainWidget(),
      d.midWidget(),
      d.getPayButton(logic.createOrder),
    ]).then(([top, main, mid, button]) => {
      if (live) setParts({ top, main, mid, button });
    });
    return () => {
      live = false;
    };
  }, [logic]);
  return (
    <div
      className="qv-pay-sheet qv-order-pay-main"
      style={{ background: AppColor.pageBackgroundColor, borderRadius: "8px 8px 0 0", overflow: "hidden" }}
    >
      {parts ? (
        <>
          {parts.top}
          <div style={{ display: "flex", flexDirection: "column" }}>
            {parts.main}
            <div style={{ margin: "0 12px" }}>
              <AppPayChannelPage onChannelChanged={(c) => logic.changeType(c)} />
            </div>
            {parts.mid}
          </div>
          {parts.button}
        </>
      ) : (
        <div style={{ height: 200, display: "grid", placeItems: "center" }}>
          <AppLoadingWidget text="加载中" />
        </div>
      )}
    </div>
  );
});

/** The bottom sheet that sells one thing on behalf of a delegate. */
export const OrderPayMainPage = {
  /**
   * Shows the sheet; `onResult` of the delegate should call `finish`. The promise completes once:
   * true when the sheet saw the order paid, false when the user left it.
   */
  show(
    makeDelegate: (finish: (paid: boolean) => void) => OrderPayMainPageDelegate,
    kind: "service" | "reward",
  ): Promise<boolean> {
    const outcome = new PayOutcome();
    // The delegate's result completes the caller's future, then closes this sheet (by its own tag).
    const logic: OrderPayMainLogic = new OrderPayMainLogic(
      makeDelegate((paid) => {
        outcome.complete(paid);
        logic.sheet?.close();
      }),
      outcome,
      kind,
    );
    logic.attachSheet(showSheetWithLogic(logic, <Sheet />, { onGone: () => void logic.sheetGone() }));
    return outcome.promise;
  },
};
