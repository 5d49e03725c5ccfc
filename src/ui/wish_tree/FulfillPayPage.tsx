/*
 * Draws the bottom sheet that offers amounts for a fulfilled wish and starts the payment.
 * `showFulfillPay` picks the controller for the route on top, gives it the wish and a close
 * callback, then opens the sheet; the component gets its controller through `useSheetLogic` and
 * redraws as the amounts and the chosen index change. Tapping an amount only marks it, and the
 * button below the grid pays for the marked one.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { FulfillPayLogic, offeringLogicOver } from "./FulfillPayLogic";

const IMG = "/asset/image/wish_tree/";
const DARK_RED = "#B0231A";

const FulfillPayPage = observer(function FulfillPayPage({ onClose }: { onClose: () => void }) {
  const logic = useSheetLogic(FulfillPayLogic);
  // While the amounts are loading or after they failed to load, the grid is empty but the pay
  // button stays, so a tap on it serves as the retry.
  return (
    <div
      className="qv-fulfill-pay"
      style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img src={`${IMG}return_wish_top.webp`} alt="" style={{ width: w(298), display: "block" }} />
      <AppClickWidget
        role="button"
        aria-label="关闭"
        onTap={onClose}
        style={{ position: "absolute", top: 70, right: 5, width: w(37) }}
      >
        <img src={`${IMG}close.webp`} alt="" style={{ width: "100%", display: "block" }} />
      </AppClickWidget>
      <div
        style={{
          width: "100%",
          height: 400,
          background: "#E03A2E",
          borderRadius: "16px 16px 0 0",
          paddingTop: 10,
          boxSizing: "border-box",
        }}
      >
        <div
          style={{
            height: "100%",
            background: "#FFF6E5",
            borderRadius: "16px 16px 0 0",
            padding: "14px 15px 20px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div
            style={{
              color: AppColor.redColor,
              background: "#FFE9D2",
              borderRadius: 8,
              padding: 10,
              fontSize: 13,
              lineHeight: 1.6,
            }}
          >
            添香油钱，表达对神明的敬意、答谢神明， 可加持保佑愿望灵验、心想事成！
          </div>
          <div
            style={{
              flex: 1,
              display: "grid",
              gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
              alignContent: "start",
              gap: 10,
              marginTop: 12,
            }}
          >
            {logic.amounts.map((a, i) => (
              <AppClickWidget
                key={`${i}-${a}`}
                role="button"
                className="qv-offering-amount"
                data-on={i === logic.chosenIndex}
                onTap={() => logic.choose(i)}
                style={{
                  aspectRatio: "1.5",
                  borderRadius: 8,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 5,
                  background: i === logic.chosenIndex ? "#FFD6D6" : "#F6E7C8",
                  border:
                    i === logic.chosenIndex ? `1px solid ${AppColor.redColor}` : "1px solid transparent",
                }}
              >
                <img src="/asset/image/common/coin.png" alt="" style={{ width: 20 }} />
                <span style={{ color: AppColor.redColor, fontSize: 18 }}>{a}</span>
              </AppClickWidget>
            ))}
          </div>
          <AppClickWidget
            role="button"
            className="qv-offering-pay"
            onTap={() => void logic.pay()}
            style={{
              alignSelf: "center",
              width: 300,
              maxWidth: "100%",
              height: 50,
              borderRadius: 25,
              background: DARK_RED,
              color: AppColor.white,
              fontSize: 18,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            添加香油钱答谢
          </AppClickWidget>
        </div>
      </div>
    </div>
  );
});

/** The offering sheet for a fulfilled wish (its id as decimal text). */
export function showFulfillPay(wishId: string, onClose: () => void = () => {}): void {
  // `close` must exist before the sheet does, since both the controller and the component take it.
  // The handle is therefore filled in afterwards and read through `?.`.
  let handle: ReturnType<typeof showSheetWithLogic> | null = null;
  const close = () => {
    // The sheet closes first, then the caller is told. The close button and a paid order both come
    // through here; an unpaid order leaves the sheet open.
    handle?.close();
    onClose();
  };
  // Over a page the controller outlives the sheet; without one the sheet owns its own.
  const route = appNavigator.top;
  // Reopening over the same page after choosing index 2 shows index 2 still marked; with no route
  // on the stack the choice starts at 0 each time.
  const logic = route ? offeringLogicOver(route) : new FulfillPayLogic();
  // Needed on every opening: a shared controller still holds the previous sheet's wish and close
  // callback, and without this an order would be made for that earlier wish.
  logic.attach(wishId, close);
  // `kept` must agree with the choice of controller above, because a shared one is released by the
  // route's scope and not by this sheet.
  handle = showSheetWithLogic(logic, <FulfillPayPage onClose={close} />, {
    kind: "bottom",
    kept: route !== undefined,
  });
}
