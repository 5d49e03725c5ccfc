import { action, makeObservable, observable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { logInfo } from "@/common/extension/log";
import { Logic } from "@/framework/Logic";
import { AssistantInfoModel } from "@/model/consulting_room/AssistantInfoModel";
import type { AssistantProgressInfoModel } from "@/model/consulting_room/AssistantProgressInfoModel";
import { callApi } from "../ConsultingRoomLogic.requests";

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
  assistantInfo: AssistantInfoModel | null = null;
  /** Computed once, when the profile arrives. */
  isWorkTime = false;

  constructor(
    private readonly room: { readonly answerUid: string },
    private readonly clock: () => Date = () => new Date(),
  ) {
    super();
    makeObservable(this, { assistantInfo: observableRef, isWorkTime: observable, setInfo: action });
  }

  override onReady(): void {
    logPick("Assistant_room_uv", {}, { eventName: "平台助理_聊天室_uv" });
    void this.getAssistantInfo();
  }

  setInfo(info: AssistantInfoModel, onDuty: boolean): void {
    this.assistantInfo = info;
    this.isWorkTime = onDuty;
  }

  async getAssistantInfo(): Promise<void> {
    const res = await callApi("GET", "/v1/assistant_chat_room/assistant/info", {
      assistant_uid: this.room.answerUid,
    });
    if (this.closed || !res.isSuccess || res.data == null) return;
    let info: AssistantInfoModel;
    try {
      info = AssistantInfoModel.fromJson(res.data);
    } catch (e) {
      logInfo(`assistant info unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.setInfo(info, isInWorkTime(info.workStartTime, info.workEndTime, this.clock()));
  }
}
