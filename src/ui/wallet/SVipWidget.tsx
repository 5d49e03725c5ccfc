/*
 * Draws the SVIP offer with its bonus coins, description and tick. The card keeps no state: the
 * tick comes in through ticked, and a tap reports the opposite value through onChanged. It is an
 * observer because WalletLogic changes the coin text on the same model object when another package
 * is chosen, without handing over a new one.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { w } from "@/framework/units";
import type { WalletSvipModel } from "@/model/wallet/WalletSvipModel";

export const TICK_ON = "/asset/image/profile/recharge_selected.png";
export const TICK_OFF = "/asset/image/profile/recharge_un_select.png";

/** The wallet's SVIP card: a tap anywhere ticks or unticks it. */
export const SVipWidget = observer(function SVipWidget({
  model,
  ticked,
  onChanged,
}: {
  model: WalletSvipModel;
  /**
   * Decides both the picture and aria-checked, so what is seen and what a screen reader says stay
   * in step.
   */
  ticked: boolean;
  /**
   * Gets the value wanted, not a bare signal: with ticked true a tap calls onChanged(false). The
   * card looks the same until the caller passes the new ticked.
   */
  onChanged: (value: boolean) => void;
}) {
  // A model without a description gives an empty text and no keywords, so the rest of the card
  // still draws.
  return (
    <AppClickWidget
      role="checkbox"
      aria-checked={ticked}
      className="qv-wallet-svip"
      onTap={() => onChanged(!ticked)}
      style={{
        marginTop: w(16),
        padding: `${w(12)}px ${w(14)}px`,
        borderRadius: 12,
        background: `linear-gradient(120deg, ${AppColor.brown3B2A1C} 0%, ${AppColor.brown2A1E15} 60%, #4A3522 100%)`,
        display: "flex",
        flexDirection: "column",
        gap: w(8),
        cursor: "pointer",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <img
          src="/asset/image/profile/wallet_svip_title.png"
          alt="开通SVIP会员"
          style={{ height: w(22), width: "auto" }}
        />
        <span
          style={{
            padding: "1px 8px",
            borderRadius: 10,
            background: `linear-gradient(90deg, ${AppColor.goldFFE8B5}, ${AppColor.goldE8B96A})`,
            color: AppColor.brown3B2A1C,
            fontSize: 11,
            fontWeight: 700,
          }}
        >
          赠送{model.extraCoinText}元宝
        </span>
        <span style={{ flex: 1 }} />
        <img
          src={ticked ? TICK_ON : TICK_OFF}
          alt={ticked ? "已选" : "未选"}
          style={{ width: 20, height: 20 }}
        />
      </div>
      <AppHighlightText
        text={model.desc?.text ?? ""}
        keywords={model.desc?.highlight ?? []}
        normalStyle={{ color: "#E7C98F", fontSize: 12 }}
        highlightStyle={{ color: "#FFD36E", fontSize: 12, fontWeight: 700 }}
      />
    </AppClickWidget>
  );
});
