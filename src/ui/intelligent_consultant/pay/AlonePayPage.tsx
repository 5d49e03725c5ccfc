/*
 * Shows a sheet of price cards and pay channels, and turns the tap on its button into one outcome
 * for the caller. showAlonePayPage makes a new AlonePayLogic for each opening and hands it to the
 * sheet service, and AlonePaySheet picks it up again through useSheetLogic. Item and channel
 * choices are kept in that logic, while the balance comes from the shared WalletManager. Leaving
 * the sheet has a fixed order: take the outcome, close and wait, then let afterConfirm open the
 * wallet page or call onPay.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { BalanceLine, ChannelIcon, PayButton, SelectMark } from "@/common/widget/pay/payViews";
import { type OwnedSheetHandle, showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { UserManager } from "@/manager/UserManager";
import type { IntelligentPriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import type { BuyKind, OnPay } from "../parts/AiPurchase";
import type { ConfirmOutcome } from "./AiPaySheetLogic";
import { AlonePayLogic } from "./AlonePayLogic";
import { UnlockTarotServiceWidget } from "./UnlockTarotServiceWidget";

/** "剩余元宝：" with the balance, "未登录" signed out; an unknown balance is asked for and shows nothing yet. */
const RestCoin = observer(function RestCoin() {
  // Empty text stands for "not known yet". The fallback replaces just null and undefined, so a
  // balance of zero still counts as known and is shown.
  const coins = WalletManager.detail?.coinNum ?? "";
  const signedIn = UserManager.getInstance().token !== "";
  // The request is a side effect, so it runs after the render. If it leaves the balance empty,
  // neither dependency has changed and the effect does not ask again while this line stays
  // mounted, which keeps a failing request from looping.
  useEffect(() => {
    if (coins === "" && signedIn) void WalletManager.updateWalletInfo();
  }, [coins, signedIn]);
  // Drawing nothing here keeps the signed-out text from appearing to a signed-in user whose
  // balance is still on its way.
  if (coins === "" && signedIn) return null;
  // Empty coins at this point can only mean signed out, since the signed-in case has returned
  // above.
  return <BalanceLine label="剩余元宝：" amount={coins !== "" ? coins : "未登录"} />;
});

/** After the sheet has closed: the wallet, or the room's purchase. */
export function afterConfirm(outcome: ConfirmOutcome, onPay: OnPay): void {
  // Neither branch is awaited, and an outcome of another kind would do nothing.
  if (outcome.kind === "wallet") void ProfileManager.gotoWalletPage();
  else if (outcome.kind === "pay") onPay(outcome.channel, outcome.price);
}

/**
 * Each row taps through payChannels by its index, and AlonePayLogic built payChannels with a
 * callback into chooseChannel; that is how a tap ends up as logic.channel and moves the mark. The
 * close prop must resolve after the sheet has gone, because both ways out of here chain their next
 * step to it.
 */
const AlonePaySheet = observer(function AlonePaySheet({ close }: { close: () => Promise<void> }) {
  const logic = useSheetLogic(AlonePayLogic);
  // While this list is empty the sheet draws no rows and no pay button, so nothing can be
  // confirmed before there are channels to pick from.
  const channels = logic.payChannels.channels;
  const wallet = WalletManager.detail;
  return (
    <div
      className="qv-ai-alone-pay"
      style={{
        background: AppColor.pageBackgroundColor,
        borderRadius: "14px 14px 0 0",
        paddingBottom: AppDeviceInfo.paddingBottom + 10,
      }}
    >
      <UnlockTarotServiceWidget logic={logic} showTitle />
      <div style={{ margin: "0 15px", background: AppColor.white, borderRadius: 10, padding: "4px 12px" }}>
        {channels.map((c, i) => {
          // Compared by reference: the row is marked when logic.channel is the very object in this
          // list, and an equal copy would leave it unmarked.
          const chosen = c === logic.channel;
          return (
            <AppClickWidget
              key={`${c.mark}-${i}`}
              role="radio"
              aria-checked={chosen}
              className="qv-ai-channel"
              onTap={() => logic.payChannels.select(i)}
              style={{ display: "flex", alignItems: "center", gap: 10, minHeight: 50, cursor: "pointer" }}
            >
              <ChannelIcon url={c.iconUrl} size={28} />
              <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
                <span style={{ fontSize: 15, color: AppColor.text333 }}>{c.name ?? ""}</span>
                {c.isGoldCoin ? (
                  <span style={{ display: "flex", alignItems: "center", gap: 8 }}>
                    <RestCoin />
                    <button
                      type="button"
                      className="qv-ai-recharge"
                      onClick={(e) => {
                        // The button sits inside the row's tap area. Without this the click would
                        // bubble up to the row, whose tap selects the channel.
                        e.stopPropagation();
                        // Goes straight to the wallet without calling confirm, so no outcome is
                        // made and onPay is not called.
                        void close().then(() => ProfileManager.gotoWalletPage());
                      }}
                      style={{
                        border: 0,
                        background: "none",
                        padding: 0,
                        fontSize: 12,
                        color: AppColor.mainColor,
                        cursor: "pointer",
                      }}
                    >
                      马上充值
                    </button>
                  </span>
                ) : c.description ? (
                  <span style={{ fontSize: 12, color: AppColor.text999 }}>{c.description}</span>
                ) : null}
              </div>
              <SelectMark selected={chosen} />
            </AppClickWidget>
          );
        })}
      </div>
      {channels.length > 0 ? (
        <PayButton
          label={logic.confirmLabel(wallet)}
          style={{ margin: "16px 15px 0" }}
          onTap={() => {
            // Taken before the close starts, so the outcome reflects the choice at the moment of
            // the tap. The wallet is read anew here rather than from the value captured at render.
            const outcome = logic.confirm(WalletManager.detail);
            void close().then(() => afterConfirm(outcome, logic.onPay));
          }}
        />
      ) : null}
    </div>
  );
});

/** The single-purchase sheet: pick an item and a channel; the room makes and pays the order. */
export function showAlonePayPage(
  prices: IntelligentPriceModel,
  kind: BuyKind,
  onPay: OnPay,
): OwnedSheetHandle {
  const logic = new AlonePayLogic(prices, kind, onPay);
  // The element needs a close function before showSheetWithLogic has returned the handle, so the
  // closure reads it from this holder when called. Until it is filled, close resolves at once and
  // closes nothing.
  const sheet: { handle: OwnedSheetHandle | null } = { handle: null };
  sheet.handle = showSheetWithLogic(
    logic,
    <AlonePaySheet close={() => sheet.handle?.closeAndWait() ?? Promise.resolve()} />,
  );
  return sheet.handle;
}
