/*
 * Shows the terms of a paid one-to-one call and, on confirmation, opens the call dialog or sends
 * the user to the wallet. The button closes the card and hands price, free seconds and host to the
 * start function, which loads the wallet if there is none yet and lets consultDecision choose.
 * Opening and closing the card go by one shared tag, so no handle has to be kept.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { overlay } from "@/framework/overlay/OverlayService";
import { sp, w } from "@/framework/units";
import { CallManager } from "@/manager/module_manager/CallManager";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import { WalletManager } from "@/manager/module_manager/WalletManager";
import { CardCloseButton } from "../recommend/RecommendCardParts";
import { consultDecision } from "./consultDecision";

/**
 * Used both to show the card and to dismiss it; the two must agree or the close would not address
 * this dialog.
 */
export const PRIVATE_CONSULT_TAG = "live_private_consult";

/**
 * Each line is its own React key below, so no two may be equal. The five minutes in the first line
 * match the factor 5 in consultDecision; a change to one needs the other.
 */
const NOTICE = [
  "1、通话服务需保证元宝余额可维持5分钟的咨询服务；",
  "2、接通后有30秒测试时间，发现不妥请及时断开，否则将默认为开始通话并计费；",
  "3、若老师正在直播连麦服务中，将无法向老师发起1V1咨询；",
  "4、通话服务不支持退款。",
];

const ORANGE = AppColor.orangeFF720B;

function LabelIcon() {
  return (
    <svg width={w(18)} height={w(18)} viewBox="0 0 18 18" aria-hidden="true">
      <rect x="1" y="1" width="16" height="16" rx="4" fill={ORANGE} />
      <rect x="7" y="4" width="4" height="6.5" rx="2" fill={AppColor.white} />
      <path d="M5.5 9a3.5 3.5 0 0 0 7 0M9 12.5V14" stroke={AppColor.white} strokeWidth="1.2" fill="none" />
    </svg>
  );
}

/**
 * "我要通话咨询": a call when the balance lasts five minutes or a free minute is left, else "余额不足"
 * and the wallet. A wallet never loaded is asked for first.
 */
export async function startPrivateConsult(
  minutePrice: string,
  freeSeconds: number,
  hostUid: string,
): Promise<void> {
  // The await matters: deciding before the wallet arrives would count the balance as 0. A wallet
  // already loaded is used as it stands, without a new request.
  if (!WalletManager.detail) await WalletManager.updateWalletInfo();
  // If there is still no wallet after the request, the balance counts as 0. At a price of 10 that
  // ends in the toast unless at least 60 free seconds are left.
  const balance = WalletManager.detail?.coinNum ?? "0";
  // At 10 a minute, 50 coins give "call" and 49 give "short"; with 60 free seconds the 49 give
  // "call" as well.
  if (consultDecision(balance, minutePrice, freeSeconds) === "call") {
    CallManager.showCallDialog(hostUid);
    return;
  }
  overlay.toast("余额不足");
  void ProfileManager.gotoWalletPage();
}

/** The one-to-one call's terms, shown by the room's private-consult button. */
export function PrivateConsultDialog({
  minutePrice,
  freeSeconds,
  hostUid,
}: {
  minutePrice: string;
  freeSeconds: number;
  hostUid: string;
}) {
  const close = () => void dismissDialog({ tag: PRIVATE_CONSULT_TAG });
  return (
    <div
      className="qv-live-private-consult"
      style={{
        position: "relative",
        background: AppColor.white,
        borderRadius: w(8),
        padding: w(15),
        display: "flex",
        flexDirection: "column",
        gap: w(14),
      }}
    >
      <CardCloseButton onTap={close} style={{ right: w(10), top: w(10) }} />
      <div style={{ textAlign: "center", fontSize: sp(18), fontWeight: 700, color: AppColor.text333 }}>
        1V1通话须知
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "baseline",
          gap: w(4),
          fontSize: sp(14),
          color: AppColor.text333,
        }}
      >
        <span style={{ alignSelf: "center", display: "flex" }}>
          <LabelIcon />
        </span>
        <span>通话服务</span>
        <span className="qv-live-consult-price" style={{ fontSize: sp(18), fontWeight: 700, color: ORANGE }}>
          {minutePrice}
        </span>
        <span style={{ fontSize: sp(12), color: ORANGE }}>元宝</span>
        <span>/分钟</span>
      </div>
      <div
        style={{
          border: `0.5px solid ${AppColor.greyE6E6E6}`,
          borderRadius: w(6),
          padding: w(10),
          display: "flex",
          flexDirection: "column",
          gap: w(6),
          fontSize: sp(14),
          lineHeight: 1.5,
          color: AppColor.text999,
        }}
      >
        {NOTICE.map((line) => (
          <div key={line}>{line}</div>
        ))}
      </div>
      <AppPrimaryButton
        text="我要通话咨询"
        className="qv-live-consult-call"
        labelStyle={{ fontSize: sp(16) }}
        onTap={() => {
          // The dismissal is started but not awaited. The next call gets its values as arguments,
          // so it does not depend on the card staying mounted while the wallet loads.
          close();
          void startPrivateConsult(minutePrice, freeSeconds, hostUid);
        }}
      />
    </div>
  );
}

// Hung on the component function, so callers open the card without rendering it themselves. The
// dialog adds no padding because the card brings its own.
PrivateConsultDialog.show = (minutePrice: string, freeSeconds: number, hostUid: string): void => {
  showCenterDialog(
    <PrivateConsultDialog minutePrice={minutePrice} freeSeconds={freeSeconds} hostUid={hostUid} />,
    {
      tag: PRIVATE_CONSULT_TAG,
      padding: 0,
    },
  );
};
