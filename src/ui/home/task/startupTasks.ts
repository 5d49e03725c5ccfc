import { AppInfo } from "@/common/const/AppInfo";
import { AppSettings } from "@/common/const/AppSettings";
import type { Task, TaskRun } from "@/common/util/TaskQueueUtil";
import { dataOrNull } from "@/manager/api/ApiResult";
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
import { updateDecision } from "./updateDecision";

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
 * screen; its check, when it has one, can leave before the code, and an answer with nothing to show
 * (`shows` false) ends the step without its code.
 */
function lazyTask<K extends keyof typeof loaders, T>(
  key: K,
  make: (module: NonNullable<Loaded[K]>, check: CheckAhead<T> | undefined) => Task,
  check?: { ahead: CheckAhead<T>; shows: (answer: T) => boolean },
): Task & CheckedStep {
  return {
    check: check?.ahead,
    async execute(next: () => void, run: TaskRun) {
      if (check && !check.shows(await check.ahead.peek())) {
        next();
        return;
      }
      const module = loaded[key] ?? (await load(key));
      if (run.isCurrent) await make(module, check?.ahead).execute(next, run);
    },
  };
}

/** The home tab's start-up steps, fresh for each queue, in the order they run. */
export function startupTasks(): Array<Task & CheckedStep> {
  return [
    new PushInitTask(),
    new UpdateOnlineParamsTask(),
    lazyTask("update", (m, check) => new m.UpdateVersionTask(false, false, check), {
      ahead: new CheckAhead(() => fetchUpdateOffer(false)),
      shows: (r) =>
        updateDecision(r.ok ? r.data : null, AppInfo.buildNumber, {
          isShowTip: false,
          allowLoopbackHttp: AppSettings.isTest,
        }) !== "none",
    }),
    new PrefaceGuideTask(),
    new DistributeTask(),
    lazyTask("svip", (m, check) => new m.SVIPMemberTask(check), {
      ahead: new CheckAhead(fetchSvipExpiry),
      shows: (r) => dataOrNull(r) !== null,
    }),
    new NotificationSettingTask(),
    new TarotNewUserTask(),
    new ActivityDialogTask(),
    new LiveRecommendTask(),
    new OnlineAnswerTask(),
    lazyTask("coupon", (m) => new m.NewUsableCouponTask()),
    new HomeFinishTask(),
  ];
}
