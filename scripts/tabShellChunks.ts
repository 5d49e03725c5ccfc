// The signed-in start loads the tab shell, 首页 and its cards as a few files, not ~60: on a phone's
// network each file of a chain waits its turn for one of the browser's six connections. Only what
// the consent screen and the login page do not load is grouped, so their files stay as they are.
type ModuleInfo = { importedIds: readonly string[] } | null;
type Context = { getModuleInfo(id: string): ModuleInfo };

/** The pages each start draws first, by their path under src/. */
export const FIRST_SCREEN_PAGES = { splash: "ui/splash/SplashPage.tsx", login: "ui/login/LoginPage.tsx" };
/**
 * What every start loads once its first page is drawn (the action handlers and the managers they open):
 * left as it is, so a consent or login start that loads it does not get the shell's files with it.
 */
export const EVERY_START_LATER = ["manager/ActionRegister.ts"];
/** The shell's first frame: its page, the home tab and the banner queue it starts. */
export const TAB_SHELL_PAGES = [
  "ui/app_tab/AppTabPage.tsx",
  "ui/home/HomePage.tsx",
  "ui/global_notification_queue/GlobalNotificationQueueLogic.tsx",
];
/** 首页's cards, asked for as the home tab's code runs. */
export const HOME_CARD_PAGES = ["ui/home/HomeScaffold.tsx", "ui/home/widget/HomeAdBanner.tsx"];

/**
 * What the signed-in start asks for once 首页's cards are drawn (pending orders, store purchases, the call
 * engine, the gift list) and the start-up pop-ups that load when their turn comes.
 */
export const SIGNED_IN_LATER = [
  "manager/module_manager/order_pay_manager/PendingPayOrders.ts",
  "manager/in_app_purchase_manager/InAppPurchaseManager.ts",
  "manager/TrtcManager.ts",
  "manager/api/liveGifts.ts",
  "ui/home/task/UpdateVersionTask.tsx",
  "ui/home/task/SVIPMemberTask.tsx",
  "ui/home/task/NewUsableCouponTask.tsx",
];

/** Test builds' dev hooks, which every start of such a build loads at once: none of them is deferred. */
export const TEST_BUILD_HOOKS = ["ui/dev/testRoutes.ts"];

export const ENTRY_CHUNK = "index";
export const TAB_SHELL_CHUNK = "tab-shell";
export const HOME_CARDS_CHUNK = "home-cards";
/** What every start loads once its first page is drawn, less what the tab shell shares with it. */
export const START_LATER_CHUNK = "start-later";
/** The signed-in start's deferred work, as one file. */
export const SIGNED_IN_LATER_CHUNK = "signed-in-later";
/** What the tab shell and 首页's cards share with that later load (managers the handlers open too). */
export const SHELL_SHARED_CHUNK = "shell-shared";
/** A test build's own dev hooks, as one file beside the start's. */
export const TEST_HOOKS_CHUNK = "test-hooks";

function staticClosure(
  ctx: Context,
  roots: string[],
  into: Set<string>,
  stopAt: ReadonlySet<string> = new Set(),
): Set<string> {
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop() as string;
    if (into.has(id) || stopAt.has(id)) continue;
    into.add(id);
    for (const dep of ctx.getModuleInfo(id)?.importedIds ?? []) stack.push(dep);
  }
  return into;
}

/** Code splitting groups for the bundler: the shell's own modules, then the cards' own. */
export function tabShellGroups(srcDir: string, entry: string) {
  const path = (p: string) => `${srcDir}/${p}`;
  let plan: Map<string, string> | null = null;
  const planFor = (ctx: Context) => {
    if (plan) return plan;
    const core = staticClosure(ctx, [entry], new Set());
    const pages = staticClosure(ctx, Object.values(FIRST_SCREEN_PAGES).map(path), new Set(core));
    const later = staticClosure(ctx, EVERY_START_LATER.map(path), new Set());
    const first = new Set([...pages, ...later]);
    const shell = staticClosure(ctx, TAB_SHELL_PAGES.map(path), new Set());
    const cards = staticClosure(ctx, HOME_CARD_PAGES.map(path), new Set());
    const hooks = staticClosure(ctx, TEST_BUILD_HOOKS.map(path), new Set());
    const deferred = staticClosure(ctx, SIGNED_IN_LATER.map(path), new Set(), hooks);
    plan = new Map();
    for (const id of hooks) if (!pages.has(id)) plan.set(id, TEST_HOOKS_CHUNK);
    for (const id of deferred)
      if (!first.has(id) && !shell.has(id) && !cards.has(id)) plan.set(id, SIGNED_IN_LATER_CHUNK);
    for (const id of cards) if (!first.has(id) && !shell.has(id)) plan.set(id, HOME_CARDS_CHUNK);
    for (const id of shell) if (!first.has(id)) plan.set(id, TAB_SHELL_CHUNK);
    // The later load as two files, not ~15 that queue for the six connections of a phone's browser: the
    // part the shell and its cards share is one file they load, the rest waits as it did for the first page.
    for (const id of later) {
      if (pages.has(id)) continue;
      plan.set(id, shell.has(id) || cards.has(id) ? SHELL_SHARED_CHUNK : START_LATER_CHUNK);
    }
    for (const id of core) plan.set(id, ENTRY_CHUNK);
    return plan;
  };
  return [
    {
      name: (id: string, ctx: Context) => planFor(ctx).get(id) ?? null,
      // Each module's place is decided above; pulling its imports along would move the first screens'.
      includeDependenciesRecursively: false,
    },
  ];
}
