import { type ComponentType, createElement, lazy, Suspense } from "react";
import { routes } from "@/common/const/AppRoutes";
import type { AfterSaleArgs, GoodsOrderDetailArgs, OrderEvaluateArgs } from "@/common/const/RouteArgs";
import { showBottomDialog } from "@/common/extension/dialog";
import { appNavigator } from "@/framework/AppNavigator";
import { openController } from "@/manager/ControllerTypes";
import { updateCheck } from "./updateCheck";

// The sheet is a page's view, found by its route name so the facade stays clear of page code.
const CallMoreTimeRechargePage = lazy(async () => {
  await appNavigator.preload(routes.callMoreTimeRecharge);
  const page = appNavigator.componentOf(routes.callMoreTimeRecharge);
  if (!page) throw new Error("/CallMoreTimeRechargePage did not load");
  return { default: page as ComponentType<{ teacherId: string }> };
});

/** The me tab's facade: orders, wallet and profile pages. */
export class ProfileManager {
  static readonly updateCheck = updateCheck;

  /** My orders on the tab at that position. */
  static gotoMyOrderPage(tab: number): Promise<unknown> {
    return appNavigator.push(routes.profileOrderContainer, { tab });
  }

  static gotoCesuanDetail(id: string): Promise<unknown> {
    return appNavigator.push(routes.profileOrderCeSuanDetail, { id });
  }

  static gotoAfterSaleProgress(id: string): Promise<unknown> {
    return appNavigator.push(routes.afterSaleProgress, { id });
  }

  /** The after-sale request for a reading order; completes when the form leaves (filed or not). */
  static gotoAfterSale(detail: AfterSaleArgs["detail"]): Promise<unknown> {
    return appNavigator.push(routes.afterSale, { detail });
  }

  static gotoGoodsOrderDetail(order: GoodsOrderDetailArgs["order"]): Promise<unknown> {
    return appNavigator.push(routes.goodsOrderDetail, { order });
  }

  /** The detail shows the row's own order object and acts through the list's logic. */
  static gotoOrderDetail(order: unknown, list: unknown): Promise<unknown> {
    return appNavigator.push(routes.profileOrderDetail, { order, list });
  }

  /** The page closes with true once `onSubmit` completes with true. */
  static gotoOrderEvaluate(onSubmit: OrderEvaluateArgs["onSubmit"], orderView: unknown): Promise<unknown> {
    return appNavigator.push(routes.profileOrderEvaluate, {
      onSubmit,
      orderView,
    });
  }

  /** The in-call top-up sheet's dialog tag, by which it closes itself. */
  static readonly orderMoreTimeTag = "CallMoreTimeRechargePage";

  /** A sheet, not a page: nothing is pushed; returns at once. */
  static showOrderMoreTime(teacherId: string): void {
    showBottomDialog(
      createElement(Suspense, { fallback: null }, createElement(CallMoreTimeRechargePage, { teacherId })),
      { tag: ProfileManager.orderMoreTimeTag },
    );
  }

  /** The open me tab shows what a purchase changed (SVIP, coins); without one there is nothing to do. */
  static refreshMePage(): void {
    void openController("ProfileLogic")?.requestMeList();
  }

  static gotoWalletPage(): Promise<unknown> {
    return appNavigator.push(routes.wallet);
  }

  static gotoWalletRecordPage(): Promise<unknown> {
    return appNavigator.push(routes.walletRecord);
  }

  static gotoAbout(): Promise<unknown> {
    return appNavigator.push(routes.profileAboutUs);
  }

  static gotoMyFollow(): Promise<unknown> {
    return appNavigator.push(routes.profileFollow);
  }

  static gotoUserInfoEdit(): Promise<unknown> {
    return appNavigator.push(routes.profileInfoEdit);
  }
}
