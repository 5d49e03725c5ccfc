import { runInAction } from "mobx";
import { overlay } from "@/framework/overlay/OverlayService";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";
import type { ConsultingRoomLogic } from "./ConsultingRoomLogic";

type Logic = ConsultingRoomLogic;

/** Starts a voice recording; the recorder asks for the microphone first. */
export async function recordStart(logic: Logic): Promise<void> {
  await SoundRecorderUtil.getInstance().startRecord((path, seconds) => onRecorded(logic, path, seconds));
  logic.isRecordCancelled = false;
}

/** Stops the recording; its completion sends it. */
export async function recordStop(): Promise<void> {
  await SoundRecorderUtil.getInstance().stopRecord();
}

/** Stops and discards the recording. */
export async function recordCancel(logic: Logic): Promise<void> {
  logic.isRecordCancelled = true;
  await SoundRecorderUtil.getInstance().stopRecord();
}

/**
 * A finished recording: sent when it lasted at least one whole second. The recorder reports
 * the whole seconds it counted, so anything shorter arrives as 0.
 */
export function onRecorded(logic: Logic, path: string, seconds: number): void {
  runInAction(() => (logic.recordSeconds = 0));
  if (logic.isClosed) return;
  if (logic.isRecordCancelled) {
    logic.isRecordCancelled = false;
    overlay.toast("已取消");
    return;
  }
  if (seconds > 0) {
    logic.insertSendingVoiceMessage(path, seconds);
    void logic.requestUploadVoice(path, seconds);
    return;
  }
  overlay.toast("录音不足 2 秒");
}
