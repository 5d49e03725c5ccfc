/*
 * Opens the SVIP template through the pay manager with fixed sample content: a title with its
 * number highlighted and a plain block for the unselected tab.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { SVipIdentType } from "@/model/order_pay/SVipIdentType";

/** Test builds: the template as the AI consultant's chat-count sheet will embed it. */
export function openDevSvipTemplate(onSuccess: () => void): void {
  // The result is not awaited or returned, so the caller hears of success only through its
  // callback, passed on here as the success callback.
  void OrderPayManager.showSvipTemplate({
    ident: SVipIdentType.znzxs,
    svipTitle: (
      <AppHighlightText
        text="开通会员，每月赠送 10 条聊天条数"
        keywords={["10"]}
        normalStyle={{ fontSize: 15, color: AppColor.text333, fontWeight: 600 }}
        highlightStyle={{ fontSize: 15, color: AppColor.redColor, fontWeight: 700 }}
      />
    ),
    unSelectTabHeader: null,
    unSelectTabContent: (
      <div
        className="qv-dev-product-tab"
        style={{ flex: 1, padding: 20, background: AppColor.pageBackgroundColor }}
      >
        聊天条数套餐
      </div>
    ),
    successCallback: onSuccess,
  });
}
