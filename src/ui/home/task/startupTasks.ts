import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { fetchSvipExpiry, fetchUpdateOffer } from "@/manager/api/home";
import { ActivityDialogTask } from "./ActivityDialogTask";
import { CheckAhead, type CheckedStep } from "./checkAhead";
import { DistributeTask } from "./DistributeTask";
import { HomeFinishTask } from "./HomeFinishTask";
import { LiveRecommendTask } from "./LiveRecommendTask";
import { NotificationSettingTask } from "./NotificationSettingTask";
import { OnlineAnswerTask } from "./OnlineAnswerTask";
import { PrefaceGuideTask } from "./PrefaceGuideTask";
import { PushInitTask } from "./PushInitTask";
import { TarotNewUserTask } from "./TarotNewUserTask";
import { UpdateOnlineParamsTask } from "./UpdateOnlineParamsTask";

const loaders = {
  update: () => import("./UpdateVersionTask"),
  svip: () => import("./SVIPMemberTask"),
  coupon: () => import("./NewUsableCouponTask"),
};
type Loaded = { [K in keyof typeof loaders]?: Awaited<ReturnType<(typeof loaders)[K]>> };
const loaded: Loaded = {};

async function load<K extends keyof typeof loaders>(key: K): Promise<NonNullable<Loaded[K]>> {
  const module = loaded[key] ?? ((await loaders[key]()) as NonNullable<Loaded[K]>);
  loaded[key] = module;
  return module;
}

/** Fetches the larger steps' code ahead of their turn. */
export async function preloadStartupTasks(): Promise<void> {
  await Promise.all((Object.keys(loaders) as Array<keyof typeof loaders>).map((key) => load(key)));
}

/**
 * A step whose code loads when its turn comes, so the larger dialogs stay out of the tab shell's first
 * screen; its check, when it has one, can leave before the code.
 */
function lazyTask<K extends keyof typeof loaders, C extends CheckAhead<unknown> | undefined>(
  key: K,
  make: (module: NonNullable<Loaded[K]>, check: C) => Task,
  check: C,
): Task & { check: C } {
  return {
    check,
    async execute(next: () => void, run: TaskRun) {
      const module = loaded[key] ?? (await load(key));
      if (run.isCurrent) await make(module, check).execute(next, run);
    },
  };
}

/** The home tab's start-up steps, fresh for each queue, in the order they run. */
export function startupTasks(): Array<Task & CheckedStep> {
  return [
    new PushInitTask(),
    new UpdateOnlineParamsTask(),
    lazyTask(
      "update",
      (m, check) => new m.UpdateVersionTask(false, false, check),
      new CheckAhead(() => fetchUpdateOffer(false)),
    ),
    new PrefaceGuideTask(),
    new DistributeTask(),
    lazyTask("svip", (m, check) => new m.SVIPMemberTask(check), new CheckAhead(fetchSvipExpiry)),
    new NotificationSettingTask(),
    new TarotNewUserTask(),
    new ActivityDialogTask(),
    new LiveRecommendTask(),
    new OnlineAnswerTask(),
    lazyTask("coupon", (m) => new m.NewUsableCouponTask(), undefined),
    new HomeFinishTask(),
  ];
}
