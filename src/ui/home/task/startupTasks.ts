import type { Task } from "@/common/util/TaskQueueUtil";
import { ActivityDialogTask } from "./ActivityDialogTask";
import { DistributeTask } from "./DistributeTask";
import { HomeFinishTask } from "./HomeFinishTask";
import { LiveRecommendTask } from "./LiveRecommendTask";
import { NewUsableCouponTask } from "./NewUsableCouponTask";
import { NotificationSettingTask } from "./NotificationSettingTask";
import { OnlineAnswerTask } from "./OnlineAnswerTask";
import { PrefaceGuideTask } from "./PrefaceGuideTask";
import { PushInitTask } from "./PushInitTask";
import { SVIPMemberTask } from "./SVIPMemberTask";
import { TarotNewUserTask } from "./TarotNewUserTask";
import { UpdateOnlineParamsTask } from "./UpdateOnlineParamsTask";
import { UpdateVersionTask } from "./UpdateVersionTask";

/** The home tab's start-up steps, fresh for each queue, in the order they run. */
export function startupTasks(): Task[] {
  return [
    new PushInitTask(),
    new UpdateOnlineParamsTask(),
    new UpdateVersionTask(false, false),
    new PrefaceGuideTask(),
    new DistributeTask(),
    new SVIPMemberTask(),
    new NotificationSettingTask(),
    new TarotNewUserTask(),
    new ActivityDialogTask(),
    new LiveRecommendTask(),
    new OnlineAnswerTask(),
    new NewUsableCouponTask(),
    new HomeFinishTask(),
  ];
}
