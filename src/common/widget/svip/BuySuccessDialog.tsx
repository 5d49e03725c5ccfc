/*
 * Builds the purchase-success panel from the given tips and opens it as a centred dialog:
 * highlighted text, an optional picture and a confirm button. The static show is a shortcut that
 * creates an instance and opens it. Opening and closing are tied by a tag made for each showing,
 * which the button's handler captures.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { dismissDialog, showCenterDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppHighlightText } from "@/common/widget/AppHighlightText";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { w } from "@/framework/units";
import type { SuccessTips } from "@/model/profile/SVipPayModel";

/**
 * Shared by all instances in the module and only ever counted up, so no tag is repeated while the
 * page lives.
 */
let shown = 0;

/** The SVIP purchase-success dialog. */
export class BuySuccessDialog {
  constructor(readonly successTips: SuccessTips) {}

  static show(tips: SuccessTips): void {
    new BuySuccessDialog(tips).show();
  }

  show(): void {
    // The first showing gets buy_success_1, the next buy_success_2, even from the same instance,
    // so each button names its own dialog when dismissing.
    const tag = `buy_success_${++shown}`;
    // Read once per showing: a 400-wide screen gives 360. The panel and the dialog options both
    // receive this value, with padding 0, so the background image fills the dialog.
    const width = AppDeviceInfo.screenWidth * 0.9;
    const tips = this.successTips;
    showCenterDialog(
      <div
        className="qv-buy-success"
        style={{
          position: "relative",
          width,
          height: w(427),
          background: "url(/asset/image/common/svip_buy_success_bg.png) center top / 100% 100% no-repeat",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: w(165),
          boxSizing: "border-box",
          gap: 12,
        }}
      >
        <div style={{ padding: "0 24px", textAlign: "center" }}>
          <AppHighlightText
            text={tips.tips}
            keywords={tips.highlight}
            highlightStyle={{ color: AppColor.redColor, fontSize: 16, fontWeight: 700 }}
            normalStyle={{ color: AppColor.purple4B2A6B, fontSize: 16 }}
          />
        </div>
        {tips.iconUrl ? <AppNetworkImageWidget url={tips.iconUrl} width={w(287)} /> : null}
        <div style={{ flex: 1 }} />
        <AppClickWidget
          role="button"
          onTap={() => void dismissDialog({ tag })}
          style={{
            alignSelf: "stretch",
            margin: `0 44px ${w(24)}px`,
            height: w(54),
            background: "url(/asset/image/common/svip_btn_bg.webp) center / 100% 100%",
            borderRadius: w(27),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: AppColor.white,
            fontSize: 20,
            fontWeight: 700,
            cursor: "pointer",
          }}
        >
          好的
        </AppClickWidget>
      </div>,
      { tag, width, padding: 0 },
    );
  }
}
