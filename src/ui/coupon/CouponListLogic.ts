import { AppLink } from "@/common/const/AppLink";
import { routes } from "@/common/const/AppRoutes";
import { AppSettings } from "@/common/const/AppSettings";
import { textOf } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchCoupons } from "@/manager/api/coupon";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { ParamsManager } from "@/manager/ParamsManager";
import type { CouponItem } from "@/model/coupon/CouponItem";
import { CouponListType } from "./CouponListType";

const stampDefault = (name: string) => () => `${AppSettings.imageCdn}/coupon/${name}-150x144.png`;

function param(key: string, fallback: () => string): string {
  return textOf(ParamsManager.getParam(fallback, { onlineParamKey: key }), "");
}

/** One tab of the coupon page: its paged list and where its coupons lead. */
export class CouponListLogic extends Logic {
  static readonly pageSize = 10;
  readonly refreshController = new RefreshController<CouponItem>();

  constructor(readonly type: CouponListType) {
    super();
  }

  /**
   * Page `page` (from 1); null when it could not be loaded, so the list shows the disconnected
   * state for page 1 and keeps its rows for a later page instead of reading "no coupons".
   */
  async requestList(page: number): Promise<CouponItem[] | null> {
    const r = await fetchCoupons(this.type, page, CouponListLogic.pageSize);
    if (r.ok) return r.data;
    if (r.kind !== "unreadable") showFailure(r);
    return null;
  }

  /** The stamp over a row of this tab; empty for none. */
  stampOf(item: CouponItem): string {
    switch (this.type) {
      case CouponListType.usable:
        return item.f.is_will_expired === true
          ? param("coupon_about_expired_image_url", stampDefault("coupon_about_expired"))
          : "";
      case CouponListType.used:
        return param("coupon_used_image_url", stampDefault("coupon_used"));
      case CouponListType.expired:
        return param("coupon_expired_image_url", stampDefault("coupon_expired"));
    }
  }

  /** The usable coupon's button: where the coupon can be spent. */
  async goToUse(item: CouponItem): Promise<void> {
    if (item.cannotUseNow) return;
    const teacher = item.f.teacher;
    if (teacher) {
      // Loaded on use, so the consult room stays out of this page's code.
      const { ConsultingRoomManager } = await import("@/manager/module_manager/ConsultingRoomManager");
      await ConsultingRoomManager.consultingRoomPage(teacher.id ?? "");
    } else if (item.opensWebPage) {
      await WebViewManager.goToWeb(param("shance_h5_url", () => AppLink.couponServiceList));
    } else {
      await appNavigator.push(routes.service, { isTab: false });
    }
  }
}
