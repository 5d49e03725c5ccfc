import { type ComponentType, createElement, lazy, Suspense } from "react";
import { showBottomDialog } from "@/common/extension/dialog";
import { appNavigator } from "@/framework/AppNavigator";

export interface OrderEvaluateArgs {
  onSubmit: (rating: number, comment: string, tags: unknown[]) => Promise<boolean | undefined>;
  orderView: unknown;
}

// The sheet is a page's view, found by its route name so the facade stays clear of page code.
const CallMoreTimeRechargePage = lazy(async () => {
  await appNavigator.preload("/CallMoreTimeRechargePage");
  const page = appNavigator.components.get("/CallMoreTimeRechargePage");
  if (!page) throw new Error("/CallMoreTimeRechargePage did not load");
  return { default: page as ComponentType<{ teacherId: string }> };
});

/** The me tab's facade: orders, wallet and profile pages. */
export class ProfileManager {
  /** My orders on the tab at that position. */
  static gotoMyOrderPage(tab: number): Promise<unknown> {
    return appNavigator.push("/ProfileOrderContainerPage", { tab });
  }

  static gotoCesuanDetail(id: string): Promise<unknown> {
    return appNavigator.push("/ProfileOrderCeSuanDetailPage", { id });
  }

  static gotoAfterSaleProgress(id: string): Promise<unknown> {
    return appNavigator.push("/AfterSaleProgressPage", { id });
  }

  static gotoOrderDetail(order: unknown): Promise<unknown> {
    return appNavigator.push("/ProfileOrderDetailPage", { order });
  }

  /** The page closes with true once `onSubmit` completes with true. */
  static gotoOrderEvaluate(onSubmit: OrderEvaluateArgs["onSubmit"], orderView: unknown): Promise<unknown> {
    return appNavigator.push("/ProfileOrderEvaluatePage", {
      onSubmit,
      orderView,
    } satisfies OrderEvaluateArgs);
  }

  /** A sheet, not a page: nothing is pushed; returns at once. */
  static showOrderMoreTime(teacherId: string): void {
    showBottomDialog(
      createElement(Suspense, { fallback: null }, createElement(CallMoreTimeRechargePage, { teacherId })),
    );
  }

  static gotoWalletPage(): Promise<unknown> {
    return appNavigator.push("/WalletPage");
  }

  static gotoWalletRecordPage(): Promise<unknown> {
    return appNavigator.push("/WalletRecordPage");
  }

  static gotoAbout(): Promise<unknown> {
    return appNavigator.push("/ProfileAboutUsPage");
  }

  static gotoMyFollow(): Promise<unknown> {
    return appNavigator.push("/ProfileFollowPage");
  }

  static gotoUserInfoEdit(): Promise<unknown> {
    return appNavigator.push("/ProfileInfoEditPage");
  }
}
