/*
 * Dialog for the balance tip that arrives during a call, with one layout serving two situations.
 * The model's isEnough flag picks the picture, the button labels and what the right-hand button
 * does; title and text come from the model. Both buttons close the dialog by the tag it was opened
 * with.
 */
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";
import { keepCall } from "@/manager/api/call";
import { ProfileManager } from "@/manager/module_manager/ProfileManager";
import type { ImCallTipPopModel } from "@/model/call/ImCallTipPopModel";
import { CALL_GLOBAL_ALERT_KEY } from "./CallLogic";

/**
 * Base style that both buttons spread before adding their own background. The const assertion
 * keeps the values as literal types.
 */
const button = {
  flex: 1,
  height: w(48),
  borderRadius: w(24),
  border: "none",
  fontSize: sp(16),
} as const;

/** The server's balance tip during a call: go on (keep), or top up in the wallet. */
export function InsufficientBalanceDialog({ model }: { model: ImCallTipPopModel }) {
  const enough = model.isEnough;
  // The left button does nothing more than this: no request is sent, whichever label it carries.
  const close = () => void dismissDialog({ tag: CALL_GLOBAL_ALERT_KEY });
  // Sends the keep request in both situations and opens the wallet only when the balance is not
  // enough. The three steps are started in turn without waiting, so a slow request delays neither
  // the closing nor the wallet.
  const keep = () => {
    close();
    void keepCall(model.identId);
    if (!enough) void ProfileManager.gotoWalletPage();
  };
  return (
    <div style={{ background: AppColor.white, borderRadius: w(16), overflow: "hidden", width: w(300) }}>
      <img
        alt=""
        src={enough ? "/asset/image/call/call_insuff_nofree.svg" : "/asset/image/call/call_insuff_nocoin.svg"}
        style={{ width: "100%", display: "block" }}
      />
      <div style={{ padding: w(16) }}>
        <div style={{ fontSize: sp(20), fontWeight: 700, color: AppColor.text333, textAlign: "center" }}>
          {model.title}
        </div>
        <div style={{ fontSize: sp(14), color: AppColor.text666, marginTop: w(8), textAlign: "center" }}>
          {model.content}
        </div>
        <div style={{ display: "flex", gap: w(12), marginTop: w(18) }}>
          <button type="button" onClick={close} style={{ ...button, background: AppColor.greyF2F2F2 }}>
            {enough ? "用完挂断" : "取消"}
          </button>
          <button type="button" onClick={keep} style={{ ...button, background: AppColor.mainColor }}>
            {enough ? "继续通话" : "立即充值"}
          </button>
        </div>
      </div>
    </div>
  );
}
