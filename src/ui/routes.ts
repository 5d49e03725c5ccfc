import type { ComponentType } from "react";
import { AppSettings } from "@/common/const/AppSettings";
import { appNavigator } from "@/framework/AppNavigator";

/** Pages that may be pushed on top of themselves. */
const DUPLICATES_ALLOWED = new Set([
  "/WebViewPage",
  "/TreeHoleDetailPage",
  "/TopicDetailPage",
  "/IntelligentChatRoomPage",
]);

// Every file named ...Page.tsx under ui/ is a page; its route is "/" + its name, and its code loads when first opened.
// The SVGA player is a layer inside pages, the pay and recharge sheets are overlays of the page that opens them,
// and the service tab's cards, sheets and tabs, a coupon tab, the wallet's record tabs, the teacher home's
// sections and ranking card, the search result tabs, and the home tab's cards, ad banner and start-up pop-ups
// are views of their pages: none is a route.
const pages = import.meta.glob<{ default: ComponentType }>([
  "./**/*Page.tsx",
  "!./svga/**",
  "!./order_pay/**",
  "!./service/widget/**",
  "!./coupon/CouponListPage.tsx",
  "!./wallet/recharge/**",
  "!./wallet/record/**",
  "!./teacher_home/widget/**",
  "!./search/widget/**",
  "!./home/widget/**",
  "!./home/task/**",
]);

let devHooks: Promise<unknown> = Promise.resolve();

/** Completes once the test build's dev hooks have loaded (tests wait for it before they end). */
export function devHooksLoaded(): Promise<unknown> {
  return devHooks;
}

export function registerRoutes(): void {
  if (AppSettings.isTest) devHooks = import("./dev/devPayHook").then((m) => m.installDevPayHook());
  for (const [file, load] of Object.entries(pages)) {
    const name = `/${file.slice(file.lastIndexOf("/") + 1, -".tsx".length)}`;
    appNavigator.registerPage(name, async () => (await load()).default, {
      allowDuplicate: DUPLICATES_ALLOWED.has(name),
    });
  }
}
