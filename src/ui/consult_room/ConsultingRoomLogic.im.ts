import { runInAction } from "mobx";
import { AppSettings } from "@/common/const/AppSettings";
import { logInfo } from "@/common/extension/log";
import { ImVocConnectedInstructModel } from "@/model/call/ImVocConnectedInstructModel";
import type { ImElem, ImMessage } from "@/platform/im/ImClient";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";

type Logic = ConsultingRoomLogic;

/** The instant-message types that change an open room. */
export const ROOM_INSTRUCTIONS = [
  "human_service_status",
  "up_voc_instruct",
  "voc_connected_instruct",
] as const;

/**
 * Room instructions are believed only from the platform's system accounts or from this room's
 * other party; anyone else could otherwise switch the room's call and service state.
 */
export function isTrustedSender(logic: Logic, sender: string): boolean {
  if (sender === "") return false;
  if (AppSettings.imSystemAccounts.includes(sender)) return true;
  const other = logic.toUser?.id ?? logic.answerUid;
  return sender === other || sender === logic.answerUid;
}

export function onImMessage(logic: Logic, msg: ImMessage): void {
  if (logic.isClosed || msg.elemType !== 2 || !msg.customElem) return;
  if (!isTrustedSender(logic, msg.sender)) {
    logInfo(`room instruction from ${msg.sender} dropped: not the room's teacher or a system account`);
    return;
  }
  try {
    parsingMoreElem(logic, msg.customElem);
  } catch (e) {
    logInfo(`room instruction unreadable: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** Applies one custom element and the elements chained behind it; a bad element stops the chain. */
export function parsingMoreElem(logic: Logic, elem: ImElem): void {
  let current: ImElem | undefined = elem;
  while (current) {
    apply(logic, current);
    current = current.nextElem;
  }
}

function apply(logic: Logic, elem: ImElem): void {
  if (!elem.data) return;
  const payload = JSON.parse(elem.data) as { type?: unknown; data?: unknown } | null;
  if (typeof payload !== "object" || payload === null) return;
  const data = payload.data;
  switch (payload.type) {
    case "voc_connected_instruct":
      ImVocConnectedInstructModel.fromJson(data);
      runInAction(() => (logic.teacherVocInfo = null));
      return;
    case "up_voc_instruct":
      void logic.requestTeacherVocInfo();
      return;
    case "human_service_status": {
      const raw =
        typeof data === "object" && data !== null
          ? (data as Record<string, unknown>).service_status
          : undefined;
      const status = raw ?? 1;
      runInAction(() => {
        logic.isShowQuickCall = status === 0;
        logic.isInService = status === 1;
      });
      return;
    }
    default:
      return;
  }
}
