/*
 * Lays out the coupon page: a title bar over a tab navigation with one list page per coupon type.
 * The tabs come from the shared type list and are wrapped in keep-alive widgets, while each list
 * page creates and tags its own logic.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppKeepAliveWidget } from "@/common/widget/AppKeepAliveWidget";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { CouponListPage } from "./CouponListPage";
import { COUPON_LIST_TYPES } from "./CouponListType";
import { CouponLogic } from "./CouponLogic";

/**
 * Matched to `COUPON_LIST_TYPES` by position only: the first title belongs to `usable`, the last
 * to `expired`. Reordering or extending one list requires the same change in the other.
 */
const TITLES = ["未使用", "已使用", "已过期"];

/** The user's coupons: usable, used and expired, each tab a paged list of its own. */
export default function CouponPage() {
  usePageLogic(() => new CouponLogic());
  return (
    <div
      className="qv-fill"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: AppColor.white }}
    >
      <AppTitleBarWidget
        title="优惠券"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <AppNavigationWidget
          titles={TITLES}
          isScrollable={false}
          pages={COUPON_LIST_TYPES.map((type) => (
            <AppKeepAliveWidget key={type} keepAlive>
              <CouponListPage type={type} />
            </AppKeepAliveWidget>
          ))}
        />
      </div>
    </div>
  );
}
