/*
 * Draws the wallet screen: the coin balance, the payment channels, the coin packages, an optional
 * SVIP offer and a confirm button that opens one of two recharge flows. The page obtains one
 * WalletLogic and hands it down as a prop. The observer components read it while rendering and
 * send taps back to its methods, so the selection lives there and none of them keeps state of its
 * own. A failed load replaces the whole body with a retry view. Confirming goes through
 * openRecharge, which asks the logic what to buy and passes that same logic on to the recharge
 * flow.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppLink } from "@/common/const/AppLink";
import { AppSettings } from "@/common/const/AppSettings";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { ChannelIcon, COIN_ICON } from "@/common/widget/pay/payViews";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { WalletRechargeItemModel } from "@/model/wallet/WalletRechargeItemModel";
import { RechargeDialog } from "./recharge/RechargeDialog";
import { RechargeWithVipPage } from "./recharge/RechargeWithVipPage";
import { SVipWidget } from "./SVipWidget";
import { WalletLogic } from "./WalletLogic";

const HEADER_BG = "/asset/image/profile/wallet_header_bg.webp";
const CONFIRM_BG = "/asset/image/profile/confirm_recharge_bg.webp";
const ARROW = "/asset/image/base/black_enter_arrow.png";
const ORANGE = AppColor.accentOrange;

/**
 * Shared by the channel and package headings so that both blocks keep the same spacing: scaled 18
 * above, scaled 10 below and nothing at the sides.
 */
const sectionTitle = {
  fontSize: 16,
  fontWeight: 700,
  color: AppColor.text333,
  margin: `${w(18)}px 0 ${w(10)}px`,
};

/**
 * Shows the total from coinNum and splits it below into recharged and gifted coins. The figures
 * come ready from the logic and nothing is added up here, so the three agree only as far as the
 * logic keeps them in step.
 */
const BalanceCard = observer(function BalanceCard({ logic }: { logic: WalletLogic }) {
  // A plain function called during the render, not a component. Its arguments are therefore read
  // inside BalanceCard, which is the observer that redraws when they change.
  const column = (label: string, value: string, cls: string) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={{ fontSize: 12, color: AppColor.brown8A6A3A }}>{label}</span>
      <span className={cls} style={{ fontSize: 18, fontWeight: 700, color: AppColor.brown4A2F0C }}>
        {value}
      </span>
    </div>
  );
  return (
    <div
      className="qv-wallet-balance"
      style={{
        position: "relative",
        margin: `${w(6)}px ${w(15)}px 0`,
        padding: `${w(18)}px ${w(18)}px ${w(16)}px`,
        borderRadius: 14,
        background: `linear-gradient(135deg, ${AppColor.creamFFF6DF} 0%, #FFE6A8 100%)`,
        boxShadow: "0 6px 18px rgba(201, 141, 31, 0.18)",
      }}
    >
      <AppClickWidget
        role="button"
        className="qv-wallet-records"
        onTap={() => void ProfileManager.gotoWalletRecordPage()}
        style={{
          position: "absolute",
          top: w(14),
          right: 0,
          padding: "4px 10px 4px 12px",
          borderRadius: "14px 0 0 14px",
          background: "rgba(255,255,255,0.7)",
          fontSize: 12,
          color: AppColor.brown8A6A3A,
          cursor: "pointer",
        }}
      >
        充值记录
      </AppClickWidget>
      <span style={{ fontSize: 13, color: AppColor.brown8A6A3A }}>可用余额</span>
      <div style={{ display: "flex", alignItems: "center", gap: 6, margin: "6px 0 4px" }}>
        <img src={COIN_ICON} alt="元宝" style={{ width: 26, height: 26 }} />
        <span
          className="qv-wallet-coin-num"
          style={{ fontSize: 32, fontWeight: 800, color: AppColor.brown4A2F0C }}
        >
          {logic.coinNum}
        </span>
      </div>
      <div style={{ fontSize: 12, color: "#B08B4F", marginBottom: w(14) }}>消耗时，优先消费赠送元宝</div>
      <div style={{ display: "flex", borderTop: "1px solid rgba(138,106,58,0.15)", paddingTop: w(12) }}>
        {column("充值余额", logic.coinBase, "qv-wallet-coin-base")}
        {column("获赠余额", logic.coinGivingTotal, "qv-wallet-coin-giving")}
      </div>
    </div>
  );
});

/**
 * Has three outcomes: an empty notice once loading is ready with no channels, nothing at all while
 * the list is empty in another state, and otherwise a scrolling row of radio buttons.
 */
const Channels = observer(function Channels({ logic }: { logic: WalletLogic }) {
  // Loaded without a channel to pay with: there is nothing to sell, and the page says so.
  if (logic.channelLoad.kind === "ready" && logic.channelList.length === 0) {
    return <AppPageStateView kind="empty" compact className="qv-wallet-no-channels" />;
  }
  // Getting here with an empty list means the load is not ready, so nothing is drawn and the empty
  // notice does not appear too early. A failed load does not reach this point, because WalletPage
  // swaps out the whole body.
  if (logic.channelList.length === 0) return null;
  return (
    <>
      <div style={sectionTitle}>支付方式</div>
      <div style={{ display: "flex", gap: w(10), overflowX: "auto", paddingBottom: 2 }}>
        {logic.channelList.map((c, i) => {
          // Selection goes by position, not by mark: with channelIndex 1 the second entry is lit,
          // whichever channel stands there. The logic has to keep the index in step when it
          // replaces the list.
          const on = i === logic.channelIndex;
          // The index is part of the key so that two channels sharing a mark stay distinct: the
          // same mark at positions 0 and 2 gives keys ending in -0 and -2.
          return (
            <AppClickWidget
              key={`${c.mark}-${i}`}
              role="radio"
              aria-checked={on}
              className="qv-wallet-channel"
              onTap={() => logic.updateCurrentStyle(i)}
              style={{
                flexShrink: 0,
                minWidth: w(104),
                height: w(44),
                padding: "0 12px",
                boxSizing: "border-box",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: 6,
                borderRadius: 10,
                background: on ? "#FFF7E0" : AppColor.white,
                border: `1.5px solid ${on ? AppColor.mainColor : "transparent"}`,
                cursor: "pointer",
              }}
            >
              <ChannelIcon url={c.icon} size={22} />
              <span style={{ fontSize: 14, color: AppColor.text333, whiteSpace: "nowrap" }}>
                {c.name ?? ""}
              </span>
            </AppClickWidget>
          );
        })}
      </div>
    </>
  );
});

/**
 * One selectable package. The cell holds no selected flag: a tap sends its index to the logic, and
 * the highlight follows from the comparison with rechargeIndex. A missing coin or price leaves its
 * place blank and the cell can still be tapped.
 */
const PackageCell = observer(function PackageCell({
  logic,
  item,
  index,
}: {
  logic: WalletLogic;
  item: WalletRechargeItemModel;
  index: number;
}) {
  const on = index === logic.rechargeIndex;
  // An empty result draws no badge, so the coloured corner appears only when there is text to put
  // in it.
  const badge = logic.badgeOf(item);
  return (
    <AppClickWidget
      role="radio"
      aria-checked={on}
      className="qv-wallet-package"
      onTap={() => logic.selectPackage(index)}
      style={{
        position: "relative",
        height: w(82),
        borderRadius: 10,
        background: on ? "linear-gradient(180deg, #FFF6DC 0%, #FFECB8 100%)" : AppColor.white,
        border: `1.5px solid ${on ? "#FFB02E" : AppColor.greyF0F0F0}`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        cursor: "pointer",
        boxSizing: "border-box",
      }}
    >
      {badge ? (
        <span
          className="qv-wallet-badge"
          style={{
            position: "absolute",
            top: -1,
            left: -1,
            padding: "1px 6px",
            borderRadius: "10px 0 10px 0",
            background: `linear-gradient(90deg, ${AppColor.orangeFF6A3D}, ${AppColor.orangeFF9A3D})`,
            color: AppColor.white,
            fontSize: 10,
          }}
        >
          {badge}
        </span>
      ) : null}
      <span style={{ display: "flex", alignItems: "center", gap: 3 }}>
        <img src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ fontSize: 20, fontWeight: 800, color: on ? "#7A4A00" : AppColor.text333 }}>
          {item.coin ?? ""}
        </span>
      </span>
      <span style={{ fontSize: 13, color: on ? "#A0701E" : AppColor.text999 }}>
        {item.priceSign}
        {item.price ?? ""}
      </span>
    </AppClickWidget>
  );
});

/**
 * Lays the packages out three to a row, so seven of them fill two rows and leave one cell on the
 * third. Each cell gets its position in rechargeList, which must be the same list that
 * rechargeIndex counts in.
 */
const Packages = observer(function Packages({ logic }: { logic: WalletLogic }) {
  // Packages depend on channels: without a channel to pay with, the heading and the grid stay
  // hidden even if rechargeList has entries.
  if (logic.channelList.length === 0) return null;
  return (
    <>
      <div style={sectionTitle}>请选择充值金额</div>
      <div
        className="qv-wallet-packages"
        style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: w(10) }}
      >
        {logic.rechargeList.map((item, i) => (
          <PackageCell key={`${item.id}-${i}`} logic={logic} item={item} index={i} />
        ))}
      </div>
    </>
  );
});

/**
 * The tick is controlled by the logic. The widget reports a change through onChanged, toggleSvip
 * handles it, and the card shows whatever isSelectSvip then says.
 */
const SvipCard = observer(function SvipCard({ logic }: { logic: WalletLogic }) {
  const offer = logic.currentSvipModel;
  // Both conditions are needed: an offer may exist while the logic does not want it shown. Testing
  // the offer first also narrows its type for the model prop below.
  if (!offer || !logic.showsSvipCard) return null;
  return <SVipWidget model={offer} ticked={logic.isSelectSvip} onChanged={(v) => logic.toggleSvip(v)} />;
});

/**
 * Turns a tap on confirm into the right recharge flow. The logic goes along as the owner, and for
 * the plain sheet that is how a successful payment gets back to this page to reload the packages.
 */
function openRecharge(logic: WalletLogic): void {
  const target = logic.rechargeTarget();
  // Without a target the tap does nothing. This is the only guard on the button, which is drawn
  // the same whether or not a recharge is possible.
  if (!target) return;
  // The kind decides which fields exist: a "withVip" target carries withSvip, the other carries
  // giftText. The mark and item are those of the moment of the tap, so a later change of selection
  // does not switch an open sheet to another package.
  if (target.kind === "withVip") RechargeWithVipPage.show(logic, target.withSvip, target.mark, target.item);
  else RechargeDialog.show(logic, target.mark, target.giftText, target.item);
}

export default observer(function WalletPage() {
  // A factory is passed instead of an instance, because a bare new WalletLogic() here would build
  // another logic on each render and the selection would be lost.
  const logic = usePageLogic(() => new WalletLogic());
  // The title bar stays in both branches and is transparent so the header image shows through. On
  // failure the confirm button goes away with the body, so no recharge can start from there; every
  // other load state, loading included, shows the body.
  return (
    <div
      className="qv-wallet"
      style={{
        minHeight: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `url(${HEADER_BG}) center top / 100% auto no-repeat, ${AppColor.pageBackgroundColor}`,
      }}
    >
      <AppTitleBarWidget
        title="我的钱包"
        backgroundColor="transparent"
        color={AppColor.white}
        topHeight={-1}
      />
      {logic.channelLoad.kind === "failed" ? (
        <AppPageStateView
          kind="failed"
          message={logic.channelLoad.message}
          onRetry={() => logic.retryLoad()}
        />
      ) : (
        <WalletBody logic={logic} />
      )}
    </div>
  );
});

/**
 * Declared after WalletPage uses it, which works because the name is only looked up when the page
 * renders, after the module has finished loading.
 */
const WalletBody = observer(function WalletBody({ logic }: { logic: WalletLogic }) {
  // The upper part takes the spare height and scrolls on its own, while the bar with the links and
  // the confirm button keeps its size below. The bar adds the device's bottom inset to its
  // padding: with an inset of 34px it is the scaled 10 plus 34, and with none just the scaled 10.
  return (
    <>
      <div style={{ flex: 1, overflowY: "auto" }}>
        <BalanceCard logic={logic} />
        <div style={{ padding: `0 ${w(15)}px ${w(16)}px` }}>
          <Channels logic={logic} />
          <Packages logic={logic} />
          <SvipCard logic={logic} />
        </div>
      </div>
      <div
        style={{
          flexShrink: 0,
          padding: `${w(8)}px ${w(15)}px calc(${w(10)}px + env(safe-area-inset-bottom))`,
          background: AppColor.pageBackgroundColor,
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            fontSize: 12,
            color: AppColor.text999,
            marginBottom: w(10),
          }}
        >
          <span>
            用户充值
            <AppClickWidget
              role="link"
              className="qv-wallet-agreement"
              onTap={() => void WebViewManager.goToWeb(AppLink.getUserAgreement())}
              style={{ display: "inline", color: ORANGE, cursor: "pointer" }}
            >
              《用户服务协议》
            </AppClickWidget>
          </span>
          <AppClickWidget
            role="link"
            className="qv-wallet-coin-desc"
            onTap={() =>
              void WebViewManager.goToWeb(`${AppSettings.agreementHost}/protocol/qva/coin_coindec.html`)
            }
            style={{ display: "flex", alignItems: "center", gap: 2, cursor: "pointer" }}
          >
            元宝说明
            <img src={ARROW} alt="" style={{ width: 12, height: 12, opacity: 0.5 }} />
          </AppClickWidget>
        </div>
        <AppClickWidget
          role="button"
          className="qv-wallet-confirm"
          onTap={() => openRecharge(logic)}
          style={{
            height: w(50),
            borderRadius: w(25),
            background: `url(${CONFIRM_BG}) center / 100% 100%, ${AppColor.mainColor}`,
            color: AppColor.white,
            fontSize: 18,
            fontWeight: 700,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
          }}
        >
          确认充值
        </AppClickWidget>
      </div>
    </>
  );
});
