import { action, makeObservable, observable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { fetchAssistantInfo } from "@/manager/api/assistantRoom";
import type { AssistantInfoModel } from "@/model/consulting_room/AssistantInfoModel";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";

/** Today's moment of a working time: "HH:mm" in decimal digits; without ":" it counts as 10:00; anything else is none. */
export function workMoment(text: string, today: Date): Date | null {
  let hour = 10;
  let minute = 0;
  if (text.includes(":")) {
    const [h, m] = text.split(":");
    if (!/^\d+$/.test(h) || !/^\d+$/.test(m ?? "")) return null;
    hour = Number(h);
    minute = Number(m);
  }
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, minute, 0, 0);
}

/** Strictly after today's start and strictly before today's end; an unreadable time is off duty. */
export function isInWorkTime(start: string, end: string, now: Date): boolean {
  const from = workMoment(start, now);
  const to = workMoment(end, now);
  if (!from || !to) return false;
  return now.getTime() > from.getTime() && now.getTime() < to.getTime();
}

/** Whether the input bar stands in the input area rather than "完善个人信息". */
export function showsInputBar(
  isAssistantContinue: boolean,
  progress: AssistantProgressInfoModel | null,
): boolean {
  return !isAssistantContinue || progress?.isCompleteInfo === 1;
}

/** The assistant body's own controller: the assistant's profile and whether it is on duty now. */
export class PlatformAssistantLogic extends Logic {
  /** The profile as it loads; a failure shows with "重试". */
  info: LoadState<AssistantInfoModel> = LOADING;
  /** Computed once, when the profile arrives. */
  isWorkTime = false;

  constructor(
    private readonly room: { readonly answerUid: string },
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    makeObservable<PlatformAssistantLogic, "setFailed" | "setLoading">(this, {
      info: observableRef,
      isWorkTime: observable,
      setInfo: action,
      setFailed: action,
      setLoading: action,
    });
  }

  override onReady(): void {
    logPick("Assistant_room_uv", {}, { eventName: "平台助理_聊天室_uv" });
    void this.getAssistantInfo();
  }

  get assistantInfo(): AssistantInfoModel | null {
    return this.info.kind === "ready" ? this.info.data : null;
  }

  setInfo(info: AssistantInfoModel, onDuty: boolean): void {
    this.info = loaded(info);
    this.isWorkTime = onDuty;
  }

  private setFailed(message: string): void {
    this.info = loadFailed(message);
  }

  private setLoading(): void {
    this.info = LOADING;
  }

  /** The profile; "重试" asks again from the loading state. */
  async getAssistantInfo(): Promise<void> {
    if (this.info.kind === "failed") this.setLoading();
    const r = await fetchAssistantInfo(this.room.answerUid);
    if (this.closed) return;
    if (!r.ok) {
      this.setFailed(r.message);
      return;
    }
    const info = r.data;
    this.setInfo(info, isInWorkTime(info.workStartTime, info.workEndTime, this.clock()));
  }
}
