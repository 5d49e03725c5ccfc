/*
 * Draws one wish card as a tappable picture, stamped once its status is fulfilled, and opens a
 * centred dialog with the card's text when tapped. The tap passes the wish and the caller's delete
 * and fulfil handlers to a new dialog logic, which the sheet then provides to the dialog's view.
 * The view holds no state of its own: it reads the wish from that logic, asks `wishActions` which
 * buttons to show, and sends button taps back to the logic.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { type WishList, WishState, wishActions } from "@/model/wish_tree/WishList";
import { showFulfillPay } from "./FulfillPayPage";
import { WishCardDialogLogic, type WishCardHandlers } from "./WishCardDialogLogic";

const button = {
  background: AppColor.redColor,
  color: AppColor.white,
  borderRadius: 16,
  padding: "6px 22px",
  fontSize: 15,
} as const;

/**
 * Takes only the close callback; the wish comes from the sheet's logic, so this must be rendered
 * by `showSheetWithLogic` with a `WishCardDialogLogic`.
 */
const WishCardDialog = observer(function WishCardDialog({ onClose }: { onClose: () => void }) {
  const logic = useSheetLogic(WishCardDialogLogic);
  const wish = logic.wish;
  // The fulfil button sits inside the delete row, so it shows only when both flags are set; with
  // `del` false there is no button row.
  const actions = wishActions(wish);
  return (
    <div
      className="qv-wish-card-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{
          position: "relative",
          width: w(300),
          height: w(465),
          backgroundImage: `url(${wish.abaxialImage})`,
          backgroundSize: "100% 100%",
        }}
      >
        <div
          className="qv-wish-card-text"
          style={{
            position: "absolute",
            left: w(64),
            top: w(140),
            width: w(172),
            height: w(230),
            fontSize: 14,
            lineHeight: "20px",
            overflow: "hidden",
            display: "-webkit-box",
            WebkitLineClamp: 11,
            WebkitBoxOrient: "vertical",
            color: AppColor.text333,
            wordBreak: "break-all",
          }}
        >
          {wish.wish}
        </div>
        <div
          style={{ position: "absolute", top: w(375), right: w(65), fontSize: 14, color: AppColor.text333 }}
        >
          {wish.signature}
        </div>
        <AppClickWidget
          role="button"
          aria-label="关闭"
          onTap={onClose}
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 25,
            height: 25,
            color: AppColor.white,
            fontSize: 22,
            lineHeight: "25px",
            textAlign: "center",
          }}
        >
          ✕
        </AppClickWidget>
      </div>
      {actions.del ? (
        <div style={{ display: "flex", gap: 10, marginTop: 12 }}>
          <AppClickWidget role="button" onTap={() => logic.delWish()} style={button}>
            删除
          </AppClickWidget>
          {actions.fulfil ? (
            <AppClickWidget role="button" onTap={() => logic.fullWish()} style={button}>
              还愿
            </AppClickWidget>
          ) : null}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Ties a knot: the logic needs a way to close the sheet, while the sheet can be shown only once
 * the logic exists.
 */
function openCardDialog(wish: WishList, handlers: WishCardHandlers): void {
  // Filled in after the logic is built. `close` reads it at call time, so it finds the real handle
  // later, and a call before that does nothing.
  let handle: ReturnType<typeof showSheetWithLogic> | null = null;
  const close = () => handle?.close();
  // The last argument lets the logic open the fulfilment payment for an id without holding the pay
  // page itself.
  const logic = new WishCardDialogLogic(wish, handlers, close, (id) => showFulfillPay(id));
  // The sheet is as wide as the card picture, `w(300)` rounded to a whole number, with no padding
  // around it.
  handle = showSheetWithLogic(logic, <WishCardDialog onClose={close} />, {
    kind: "center",
    width: Math.round(w(300)),
    padding: 0,
  });
}

/** A wish card: its picture, the stamp once fulfilled; a tap opens its dialog. */
export function BrandWidget({
  wish,
  width = 0,
  height = 0,
  onDelete,
  onFulfil,
}: { wish: WishList; width?: number; height?: number } & WishCardHandlers) {
  // Zero means "not given", so the default applies: `width` 0 becomes `w(45)`, while 60 is used as
  // it is, without passing through `w`.
  const wd = width || w(45);
  const ht = height || w(70);
  return (
    <AppClickWidget
      role="button"
      className="qv-wish-card"
      data-wish={wish.id}
      data-state={wish.cardStatus}
      onTap={() => {
        logPick("wish_tree_card", {}, { eventName: "许愿树_许愿牌" });
        // A fresh logic is built on each tap, around the wish and handlers of the latest render.
        openCardDialog(wish, { onDelete, onFulfil });
      }}
      style={{ position: "relative", width: wd, height: ht }}
    >
      <img
        src={wish.image}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
      {wish.cardStatus === WishState.fulfilled ? (
        <img
          className="qv-wish-stamp"
          src="/asset/image/wish_tree/return_wish_success.webp"
          alt="已还愿"
          style={{ position: "absolute", left: 0, bottom: 0, width: "100%" }}
        />
      ) : null}
    </AppClickWidget>
  );
}
