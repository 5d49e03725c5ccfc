import type { ComponentType } from "react";
import { appNavigator } from "@/framework/AppNavigator";

/** Pages that may be pushed on top of themselves. */
const DUPLICATES_ALLOWED = new Set([
  "/WebViewPage",
  "/TreeHoleDetailPage",
  "/TopicDetailPage",
  "/IntelligentChatRoomPage",
]);

// Every file named ...Page.tsx under ui/ is a page; its route is "/" + its name, and its code loads when first opened.
// The SVGA player is a layer inside pages, not a route.
const pages = import.meta.glob<{ default: ComponentType }>(["./**/*Page.tsx", "!./svga/**"]);

export function registerRoutes(): void {
  for (const [file, load] of Object.entries(pages)) {
    const name = `/${file.slice(file.lastIndexOf("/") + 1, -".tsx".length)}`;
    appNavigator.registerPage(name, async () => (await load()).default, {
      allowDuplicate: DUPLICATES_ALLOWED.has(name),
    });
  }
}
