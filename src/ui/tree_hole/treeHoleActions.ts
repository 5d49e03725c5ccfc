import { AppLink, buildUrl } from "@/common/const/AppLink";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";

/** The complaint page about one post, or one article of the 文章 feed. */
export function openComplaint(postId: number, from: "tree" | "article" = "tree"): Promise<unknown> {
  return WebViewManager.goToWeb(
    buildUrl(AppLink.complaint, [
      ["from", from],
      ["id", String(postId)],
    ]),
  );
}

/** Runs a server-given action code (an integer, passed as its decimal text). */
export function runAction(action: number, content: unknown): Promise<unknown> {
  return ActionRegisterManager.getInstance().executeAction(String(action), content);
}
