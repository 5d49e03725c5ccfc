/*
 * Shows the pay channels as a radio list driven by one PayChannels object, which loads on mount
 * and holds the chosen row. The first channel is reported once the load succeeds and later ones on
 * taps, so the owner learns the default choice without any tap. A failed load shows LoadFailure in
 * place of the list.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { LoadFailure } from "@/common/widget/pay/LoadFailure";
import { BalanceLine, ChannelIcon, card, SelectMark } from "@/common/widget/pay/payViews";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import type { OrderChannelModel } from "@/model/order_pay/OrderChannelModel";
import { PayChannels } from "./PayChannels";

/** A link-like text button inside a row. */
export const linkButton = {
  border: 0,
  background: "none",
  padding: 0,
  marginLeft: 8,
  fontSize: 12,
  color: AppColor.mainColor,
  cursor: "pointer",
} as const;

/**
 * An observer of its own, so a change of balance need not render the whole channel list again.
 */
const CoinBalance = observer(function CoinBalance() {
  // An unknown balance shows as blank, not as 0.
  const coins = WalletManager.detail?.coinNum ?? "";
  return (
    <BalanceLine label="余额：" amount={coins} suffix="元宝">
      <button
        type="button"
        className="qv-pay-recharge"
        onClick={(e) => {
          // Keeps the click from bubbling to the channel row around the button, where it would
          // count as choosing that channel.
          e.stopPropagation();
          void ProfileManager.gotoWalletPage();
        }}
        style={linkButton}
      >
        充值
      </button>
    </BalanceLine>
  );
});

/** The pay channels every purchase sheet embeds; the owner is told of every choice. */
export const AppPayChannelPage = observer(function AppPayChannelPage({
  onChannelChanged,
}: {
  onChannelChanged: (channel: OrderChannelModel) => void;
}) {
  // Built once per mount, so the callback of the first render is the one kept; a different
  // function passed later is not used. The `false` loads without the loading overlay.
  const [state] = useState(() => new PayChannels(false, onChannelChanged));
  useEffect(() => {
    void state.load();
  }, [state]);
  // Gets the whole PayChannels, since its load() is also what a retry runs.
  if (state.state.kind === "failed") return <LoadFailure load={state} className="qv-pay-channels-failed" />;
  // Covers both a load still running and a ready but empty list, as `channels` is empty in either
  // case.
  if (state.channels.length === 0) return null;
  // Row keys add the index to the mark, so two channels with the same mark still get distinct
  // keys.
  return (
    <div className="qv-pay-channels" style={{ ...card, padding: "4px 12px" }}>
      {state.channels.map((c, i) => (
        <AppClickWidget
          key={`${c.mark}-${i}`}
          role="radio"
          aria-checked={i === state.selectedIndex}
          className="qv-pay-channel"
          onTap={() => state.select(i)}
          style={{ display: "flex", alignItems: "center", gap: 10, minHeight: 50, cursor: "pointer" }}
        >
          <ChannelIcon url={c.iconUrl} size={28} />
          <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={{ fontSize: 15, fontWeight: c.isGoldCoin ? 600 : 400, color: AppColor.text333 }}>
              {c.name ?? ""}
            </span>
            {c.isGoldCoin ? <CoinBalance /> : null}
          </div>
          <SelectMark selected={i === state.selectedIndex} />
        </AppClickWidget>
      ))}
    </div>
  );
});
