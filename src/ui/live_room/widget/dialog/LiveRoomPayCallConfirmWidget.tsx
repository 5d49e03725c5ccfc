/*
 * Shows the price and conditions of a paid link call in a centred dialog and turns the user's
 * answer into a promise of a boolean. `show` opens the dialog and keeps the promise, while the
 * card draws the terms and reports a tap through `onApply`. The button answers true, a dismissal
 * answers false, and whichever arrives first decides.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { w } from "@/framework/units";
import { fiveMinuteCoins } from "../../parts/seatRules";
import { LivePayCard } from "./LivePayCard";

/**
 * Opening and dismissing go by this one tag, so both calls in `show` must use the same value.
 */
const TAG = "live_pay_call_confirm";

function MicIcon() {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden="true">
      <rect x="5" y="1" width="6" height="9" rx="3" fill={AppColor.redColor} />
      <path d="M3 7.5a5 5 0 0 0 10 0M8 12.5V15" stroke={AppColor.redColor} strokeWidth="1.5" fill="none" />
    </svg>
  );
}

/**
 * The price stays text: it is printed as given, and `fiveMinuteCoins` works out the total. "30.5"
 * reads "30.5*5=152.5" in the first term.
 */
function ConfirmCard({ minutePrice, onApply }: { minutePrice: string; onApply: () => void }) {
  // Each text is also its React key, so no two entries may be equal. The list clamps an entry to
  // two lines, which hides the end of a longer one.
  const lines = [
    `连麦前需保证元宝余额可维持5分钟(${minutePrice}*5=${fiveMinuteCoins(minutePrice)}元宝)的连麦服务`,
    "连麦后有15秒测试时间，发现不妥请及时下麦，否则将默认为开始连麦并计费；",
    "连麦服务不支持退款",
  ];
  return (
    <LivePayCard className="qv-live-pay-call-confirm" title="连麦须知" button="我要连麦咨询" onTap={onApply}>
      <div
        style={{ display: "flex", alignItems: "center", gap: w(4), fontSize: w(14), color: AppColor.text333 }}
      >
        <MicIcon />
        <span>直播连麦服务:</span>
        <span className="qv-live-pay-price" style={{ color: AppColor.redColor, fontWeight: 700 }}>
          {minutePrice}
        </span>
        <span>元宝</span>
        <span>/分钟</span>
      </div>
      <ul
        style={{
          margin: 0,
          padding: `${w(10)}px ${w(12)}px ${w(10)}px ${w(26)}px`,
          border: `1px solid ${AppColor.greyE6E6E6}`,
          borderRadius: w(8),
          color: AppColor.text999,
          fontSize: w(12),
          lineHeight: 1.5,
          display: "flex",
          flexDirection: "column",
          gap: w(6),
        }}
      >
        {lines.map((line) => (
          <li
            key={line}
            style={{
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {line}
          </li>
        ))}
      </ul>
    </LivePayCard>
  );
}

/** The paid link call's terms before an application. */
export const LiveRoomPayCallConfirmWidget = {
  /** True only through the card's own button; closed by mask or back it completes false, so the application never hangs. */
  show(minutePrice: string): Promise<boolean> {
    return new Promise((resolve) => {
      // Keeps the first answer. If the dismissal after a tap also calls `onDismiss`, its false
      // comes second and is dropped.
      let settled = false;
      const settle = (ok: boolean) => {
        if (settled) return;
        settled = true;
        resolve(ok);
      };
      showCenterDialog(
        <ConfirmCard
          minutePrice={minutePrice}
          onApply={() => {
            // The answer is given before the dialog is dismissed. In the reverse order `onDismiss`
            // could report false first, and an accepted call would count as refused.
            settle(true);
            void dismissDialog({ tag: TAG });
          }}
        />,
        { tag: TAG, width: w(300), padding: 0, onDismiss: () => settle(false) },
      );
    });
  },
};
