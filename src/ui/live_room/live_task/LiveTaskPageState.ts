/*
 * Takes one watch task from its status request to the granted votes. An open task starts a
 * one-second interval, the tick that reaches the countdown stops it and sends the completion
 * request, and a granted answer shows the result before the card hides. Both requests check
 * `closed` after waiting, so a late answer cannot change a closed state.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { logInfo } from "@/common/extension/log";
import type { Disposer } from "@/framework/Disposables";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrNull } from "@/manager/api/ApiResult";
import { fetchWatchTaskStatus, finishWatchTask, WATCH_TASK_TYPE } from "@/manager/api/liveActivity";
import type { TaskStatusModel } from "@/model/live_room/TaskStatusModel";

const OPEN = 1;
const DONE_SHOWN_MS = 3000;

/**
 * The watch-live task card's state: open tasks count the seconds watched, then ask the server, which
 * decides on its own clock. It lives with the card; closed, nothing it started goes on.
 */
export class LiveTaskPageState extends Logic {
  taskStatusModel: TaskStatusModel | null = null;
  elapsedSeconds = 0;
  isShowTask = false;
  taskTips = "看直播+5票";
  private stopCount: Disposer | null = null;

  constructor(readonly countDownTime: number) {
    super();
    makeObservable(this, {
      taskStatusModel: observableRef,
      elapsedSeconds: observable,
      isShowTask: observable,
      taskTips: observable,
      applyStatus: action,
      step: action,
      finished: action,
      hide: action,
    });
  }

  override onReady(): void {
    super.onReady();
    logInfo(`onReady countDownTime = ${this.countDownTime}`);
    if (this.countDownTime > 0) void this.getTaskStatus();
  }

  async getTaskStatus(): Promise<void> {
    const model = dataOrNull(await fetchWatchTaskStatus());
    if (model === null || this.closed) return;
    this.applyStatus(model);
  }

  applyStatus(model: TaskStatusModel): void {
    this.taskStatusModel = model;
    // The type, the status and a countdown of at least one second must all fit; otherwise the tips
    // stay as they were and no count starts.
    this.isShowTask = model.type === WATCH_TASK_TYPE && model.status === OPEN && this.countDownTime >= 1;
    if (!this.isShowTask) return;
    this.taskTips = `看直播+${model.voteNumber}票`;
    this.startCountDown();
  }

  private startCountDown(): void {
    // Ends a count that is still running, so a second status answer restarts from zero instead of
    // leaving two intervals stepping together.
    this.stopCount?.();
    let count = 0;
    this.stopCount = this.interval(() => this.step(++count), 1000);
  }

  step(count: number): void {
    // With a countdown of 5, ticks 1 to 4 only move the bar and tick 5 completes the task.
    if (count < this.countDownTime) {
      this.elapsedSeconds = count;
      return;
    }
    // Uses the countdown rather than the tick: with 2.5 seconds, the third tick completes and the
    // bar ends at 2.5, not 3.
    this.elapsedSeconds = this.countDownTime;
    this.stopCount?.();
    this.stopCount = null;
    void this.finishTask();
  }

  private async finishTask(): Promise<void> {
    const votes = dataOrNull(await finishWatchTask());
    if (votes === null || this.closed) return;
    this.finished(votes);
  }

  finished(votes: number): void {
    this.taskTips = `任务完成+${votes}票`;
    overlay.toast(this.taskTips);
    this.later(() => this.hide(), DONE_SHOWN_MS);
  }

  hide(): void {
    this.isShowTask = false;
  }
}
