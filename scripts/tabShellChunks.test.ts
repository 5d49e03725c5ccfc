/*
 * Checks which chunk each module is assigned to, using a small hand-written import graph in place
 * of a bundler. The helper turns graph paths into module ids, wraps the graph in the one context
 * method the grouping code calls, and returns a lookup from path to chunk name. The table then
 * covers modules with a single owner and modules reached from several starts, where precedence
 * decides.
 */
import { describe, expect, it } from "vitest";
import {
  ENTRY_CHUNK,
  HOME_CARDS_CHUNK,
  SHELL_SHARED_CHUNK,
  SIGNED_IN_LATER_CHUNK,
  START_LATER_CHUNK,
  TAB_SHELL_CHUNK,
  TEST_HOOKS_CHUNK,
  tabShellGroups,
} from "./tabShellChunks";

// A small import graph, by path under src/ ("entry" is index.html): each start's roots and what they share.
const GRAPH: Record<string, string[]> = {
  entry: ["main.tsx"],
  "main.tsx": ["framework/Core.ts"],
  "ui/splash/SplashPage.tsx": ["framework/Core.ts", "common/Picture.tsx"],
  "ui/login/LoginPage.tsx": ["common/Picture.tsx"],
  "manager/ActionRegister.ts": [
    "manager/HomeManager.ts",
    "manager/SearchManager.ts",
    "manager/AiManager.ts",
    "common/Picture.tsx",
  ],
  "ui/app_tab/AppTabPage.tsx": ["manager/HomeManager.ts", "ui/app_tab/TabBar.tsx", "common/Picture.tsx"],
  "ui/home/HomePage.tsx": [],
  "ui/global_notification_queue/GlobalNotificationQueueLogic.tsx": [],
  "ui/home/HomeScaffold.tsx": ["ui/home/Cards.tsx", "manager/SearchManager.ts"],
  "ui/home/widget/HomeAdBanner.tsx": ["ui/home/Cards.tsx"],
  "ui/home/Cards.tsx": ["framework/Core.ts"],
  "manager/TrtcManager.ts": ["manager/RtcKit.ts", "model/OrderPrice.ts"],
  "ui/dev/testRoutes.ts": ["model/OrderPrice.ts", "common/Picture.tsx"],
};

function planOf(): (path: string) => string | null {
  const src = "/app/src";
  const id = (p: string) => (p === "entry" ? "/app/index.html" : `${src}/${p}`);
  const ctx = {
    getModuleInfo: (m: string) => {
      const path = m === "/app/index.html" ? "entry" : m.slice(src.length + 1);
      // Pages the grouping code lists but the graph omits get no imports, so they count as leaf
      // modules.
      return { importedIds: (GRAPH[path] ?? []).map(id) };
    },
  };
  // A fresh group per call matters, since the group keeps the plan it builds on the first lookup.
  const [group] = tabShellGroups(src, "/app/index.html");
  return (path) => group.name(id(path), ctx);
}

describe("the tab shell's chunk groups", () => {
  // For example, `manager/HomeManager.ts` is reached from both the shell page and the action
  // handlers, so it is first marked as the shell's and then overwritten as shared.
  // `framework/Core.ts` is also loaded by the splash page, yet gets the entry's chunk because the
  // entry's modules are assigned last. Null means no group claims the module.
  it.each([
    ["the entry's modules", "framework/Core.ts", ENTRY_CHUNK],
    ["the shell's own", "ui/app_tab/TabBar.tsx", TAB_SHELL_CHUNK],
    ["the cards' own", "ui/home/Cards.tsx", HOME_CARDS_CHUNK],
    ["a manager the shell shares with the handlers", "manager/HomeManager.ts", SHELL_SHARED_CHUNK],
    ["a manager the cards share with the handlers", "manager/SearchManager.ts", SHELL_SHARED_CHUNK],
    ["the handlers' own", "manager/AiManager.ts", START_LATER_CHUNK],
    ["the signed-in start's deferred work", "manager/RtcKit.ts", SIGNED_IN_LATER_CHUNK],
    // The consent and login pages' files stay as they are.
    ["what the first pages load", "common/Picture.tsx", null],
    // Test builds load their hooks at once: what they import is not held back with the deferred work.
    ["the test hooks", "ui/dev/testRoutes.ts", TEST_HOOKS_CHUNK],
    ["deferred work the test hooks import", "model/OrderPrice.ts", TEST_HOOKS_CHUNK],
    ["what the test hooks share with the first pages", "common/Picture.tsx", null],
  ])("%s: %s → %s", (_, path, chunk) => {
    expect(planOf()(path)).toBe(chunk);
  });
});
