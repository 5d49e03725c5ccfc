/*
 * Renders one coupon tab: a fixed notice strip above a refreshable, paged list. The list widget
 * asks the tab's logic for pages, page 1 on refresh and the given page on load, and hands each
 * coupon back to be drawn. The tab's type decides both which coupons the logic fetches and which
 * row is built, and only usable rows get a callback that spends the coupon.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { CouponListLogic } from "./CouponListLogic";
import { CouponListType, couponListTag } from "./CouponListType";
import { buildUnusableCouponWidget, buildUsableCouponWidget } from "./CouponRows";

const TIP_ICON = "/asset/image/coupon/coupon_tip.png";

function NoticeStrip() {
  return (
    <div
      className="qv-coupon-notice"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(6),
        padding: `${w(8)}px ${w(15)}px`,
        background: "#FFF5E6",
        flexShrink: 0,
      }}
    >
      <img src={TIP_ICON} alt="" style={{ width: 14, height: 14, flexShrink: 0 }} />
      <AppTextWidget
        data="满减券和折扣不可叠加使用，活动特价服务不可使用优惠券"
        maxLines={2}
        style={{ fontSize: sp(12), color: AppColor.redColor }}
      />
    </div>
  );
}

/** One tab of the coupon page; its logic lives under the coupon page's route. */
export function CouponListPage({ type }: { type: CouponListType }) {
  // The tabs share one logic class, so the class alone can't tell them apart; the tag does, for
  // example `CouponListType.used` for the used tab. Without it the tabs could end up with the same
  // logic and list.
  const logic = usePageLogic(() => new CouponListLogic(type), {
    tag: couponListTag(type),
    type: CouponListLogic,
  });
  return (
    <div
      className="qv-coupon-list"
      data-type={type}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: AppColor.pageBackgroundColor,
      }}
    >
      <NoticeStrip />
      <div style={{ flex: 1, minHeight: 0, paddingTop: w(5) }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.requestList(1)}
          onLoad={(page) => logic.requestList(page)}
          itemBuilder={(item) =>
            type === CouponListType.usable
              ? buildUsableCouponWidget(item, logic.stampOf(item), () => void logic.goToUse(item))
              : buildUnusableCouponWidget(item, logic.stampOf(item))
          }
        />
      </div>
    </div>
  );
}
