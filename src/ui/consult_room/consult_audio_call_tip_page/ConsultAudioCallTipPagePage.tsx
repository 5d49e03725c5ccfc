/*
 * Shows a notice with the per-minute call price, the user's balance and the rules, above one
 * button that either calls or recharges. The opener builds the logic around a getter for the call
 * info, and the sheet takes its figures, rules and button mode from that logic. A tap closes the
 * sheet through its own handle and then hands over to the caller's callback.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppRadius } from "@/common/const/AppRadius";
import { type OwnedSheetHandle, showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import type { TeacherVocInfoModel } from "@/model/call/TeacherVocInfoModel";
import { ConsultAudioCallTipPageLogic } from "./ConsultAudioCallTipPageLogic";

const COIN = "/asset/image/common/coin.png";

const Sheet = observer(function Sheet({
  onCall,
  onRecharge,
}: {
  /**
   * Runs when the button is tapped while logic.callAllowed is true; otherwise the same button runs
   * onRecharge. Its colours switch on the same flag, so look and action stay in step.
   */
  onCall: () => void;
  onRecharge: () => void;
}) {
  const logic = useSheetLogic(ConsultAudioCallTipPageLogic);
  // Shared by the price and balance columns, so both get equal width on either side of the
  // divider. The const assertion keeps "column" a literal type, which the style prop requires.
  const half = {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    gap: w(6),
  } as const;
  return (
    <div style={{ background: AppColor.greyF5F6F8, borderRadius: AppRadius.sheetTop(), padding: w(16) }}>
      <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>
        通话须知
      </div>
      <div
        style={{
          display: "flex",
          background: AppColor.white,
          borderRadius: w(10),
          padding: `${w(16)}px 0`,
          marginTop: w(14),
        }}
      >
        <div style={half}>
          <div>
            <span style={{ fontSize: sp(22), fontWeight: 700, color: AppColor.text333 }}>
              {logic.priceText}
            </span>
            <span style={{ fontSize: sp(12), color: AppColor.text999 }}> 元宝/分钟</span>
          </div>
          <div style={{ fontSize: sp(12), color: AppColor.text666 }}>通话收费</div>
        </div>
        <div style={{ width: 1, background: AppColor.dividerColor }} />
        <div style={half}>
          <div style={{ display: "flex", alignItems: "center", gap: w(4) }}>
            <img alt="" src={COIN} style={{ width: w(18), height: w(18) }} />
            <span style={{ fontSize: sp(22), fontWeight: 700, color: AppColor.text333 }}>
              {logic.balanceText}
            </span>
          </div>
          <div style={{ fontSize: sp(12), color: AppColor.text666 }}>你的余额</div>
        </div>
      </div>
      <div
        style={{
          whiteSpace: "pre-line",
          fontSize: sp(12),
          lineHeight: 1.7,
          color: AppColor.text666,
          marginTop: w(14),
        }}
      >
        {logic.rulesText}
      </div>
      <button
        type="button"
        onClick={logic.callAllowed ? onCall : onRecharge}
        style={{
          width: "100%",
          height: w(46),
          marginTop: w(16),
          border: "none",
          borderRadius: w(23),
          fontSize: sp(16),
          background: logic.callAllowed ? AppColor.mainColor : AppColor.orangeFF6A3D,
          color: logic.callAllowed ? AppColor.text333 : AppColor.white,
        }}
      >
        {logic.buttonText}
      </button>
    </div>
  );
});

/** The call notice behind the room's call chip; each callback runs after the sheet has closed. */
export function showConsultAudioCallTip(opts: {
  /**
   * A getter rather than a value, so the info can be read when it is needed; null is an accepted
   * answer.
   */
  callInfo: () => TeacherVocInfoModel | null;
  onCall: () => void;
  onRecharge: () => void;
}): OwnedSheetHandle {
  // The explicit type is needed because the initializer mentions handle in its own callbacks. They
  // read it only on a tap, after the assignment is done.
  const handle: OwnedSheetHandle = showSheetWithLogic(
    new ConsultAudioCallTipPageLogic(opts.callInfo),
    <Sheet
      onCall={() => void handle.closeAndWait().then(opts.onCall)}
      onRecharge={() => void handle.closeAndWait().then(opts.onRecharge)}
    />,
  );
  // A caller that closes the sheet through this handle triggers neither callback, since both hang
  // on the button's tap.
  return handle;
}
