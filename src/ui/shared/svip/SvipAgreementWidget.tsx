/*
 * Draws a consent checkbox that holds its own tick and reports each change to its parent. A tap on
 * the row flips the state and passes on the new value, while the link inside only opens the
 * agreement.
 */
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { SELECTED_ICON, UNSELECTED_ICON } from "@/common/widget/pay/payViews";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { svipAgreementUrl } from "./svipAgreement";

/** "阅读并同意《VIP会员服务协议》", unticked each time it is built; the link never toggles it. */
export function SvipAgreementWidget({ onChanged }: { onChanged: (value: boolean) => void }) {
  // The starting false is not reported through onChanged, so a parent that tracks consent must
  // start from false too.
  const [isSelect, setSelect] = useState(false);
  return (
    <AppClickWidget
      role="checkbox"
      aria-checked={isSelect}
      className="qv-svip-agreement"
      onTap={() => {
        logInfo(`test3 isAgree = ${isSelect}`);
        // This and the callback both negate the value of the current render, so they agree: from
        // false, both get true.
        setSelect(!isSelect);
        onChanged(!isSelect);
      }}
      style={{
        padding: "10px 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 4,
        cursor: "pointer",
      }}
    >
      <img src={isSelect ? SELECTED_ICON : UNSELECTED_ICON} alt="" style={{ width: 14, height: 14 }} />
      <span style={{ fontSize: 12, color: AppColor.text999 }}>
        阅读并同意
        <button
          type="button"
          className="qv-svip-agreement-link"
          onClick={(e) => {
            // The link lies inside the tappable row; without this its click would bubble up to the
            // row.
            e.stopPropagation();
            void WebViewManager.goToWeb(svipAgreementUrl());
          }}
          style={{
            border: 0,
            background: "none",
            padding: 0,
            font: "inherit",
            color: AppColor.accentOrange,
            cursor: "pointer",
          }}
        >
          《VIP会员服务协议》
        </button>
      </span>
    </AppClickWidget>
  );
}
