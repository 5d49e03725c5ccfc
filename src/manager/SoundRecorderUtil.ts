import { action, makeObservable, observable, when } from "mobx";
import { showConfirmDialog } from "@/common/extension/dialog";
import { errorText, logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { platform } from "@/platform";

const MIC_EXPLANATION = "澈吟将在您发送语音消息和通话时使用您的麦克风权限，以方便您能正常发送语音";
const MIC_REQUIRED = "需要提供麦克风权限才能使用此功能";
/** A recording stops by itself once this many seconds have been counted. */
const LONGEST_SECONDS = 60;

export type RecordFinished = (path: string, seconds: number) => void;

/** Completes with true on the confirm button; false when the dialog closes any other way. */
function confirmExplanation(): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const before = new Set(overlay.entries.map((e) => e.id));
    showConfirmDialog(MIC_EXPLANATION, () => {
      confirmed = true;
      resolve(true);
    });
    const id = overlay.entries.find((e) => !before.has(e.id))?.id;
    if (id === undefined) {
      resolve(false);
      return;
    }
    // Mask, back key and the cancel button close it without a word; the confirm button closes it
    // first and then confirms, so the verdict waits for that.
    when(
      () => !overlay.isOpen(id),
      () => queueMicrotask(() => confirmed || resolve(false)),
    );
  });
}

/** The process-wide voice recorder: one clip at a time, at most 60 s. */
export class SoundRecorderUtil {
  private static instance?: SoundRecorderUtil;
  static getInstance(): SoundRecorderUtil {
    SoundRecorderUtil.instance ??= new SoundRecorderUtil();
    return SoundRecorderUtil.instance;
  }

  /** Seconds recorded so far, counted by the timer. */
  elapsedSeconds = 0;
  /** Pages read it to show the recording state. */
  isRecording = false;
  /** The file being recorded. */
  currentPath = "";
  /** Called with 0 when a recording starts and with each counted second; set by the owner. */
  tickCallback: ((seconds: number) => void) | null = null;
  private finishCallback: RecordFinished | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private session = 0;

  constructor() {
    makeObservable<SoundRecorderUtil, "setRecording">(this, {
      isRecording: observable,
      setRecording: action,
    });
  }

  /** Completes with true when recording started; `onFinish` gets the file and its whole seconds. */
  async startRecord(onFinish: RecordFinished): Promise<boolean> {
    if (!(await this.ensureMicrophone())) return false;
    if (this.isRecording) return false;
    const recorder = platform.audio.recorder;
    const session = ++this.session;
    this.setRecording(true);
    this.finishCallback = onFinish;
    const dir = await AppFileCacheManager.getInstance().getCacheDirPath();
    this.currentPath = `${dir}/${Date.now()}.${recorder.format().extension}`;
    logInfo(this.currentPath);
    try {
      if (recorder.isRecording) await recorder.stop();
      await recorder.start();
    } catch (e) {
      logInfo(`录音启动失败：${errorText(e)}`);
      if (session === this.session) {
        this.setRecording(false);
        this.finishCallback = null;
      }
      overlay.toast("录音失败，请稍后重试");
      return false;
    }
    // Stopped while the microphone was opening: that stop has already reported the clip.
    if (session !== this.session || !this.isRecording) return true;
    this.elapsedSeconds = 0;
    this.tickCallback?.(0);
    this.clearTimer();
    this.timer = setInterval(() => this.tick(), 1000);
    return true;
  }

  async stopRecord(): Promise<void> {
    if (!this.isRecording) return;
    this.session++;
    this.setRecording(false);
    this.clearTimer();
    const path = this.currentPath;
    const seconds = this.elapsedSeconds;
    const finish = this.finishCallback;
    this.finishCallback = null;
    let clip: Blob | null = null;
    try {
      clip = await platform.audio.recorder.stop();
    } catch (e) {
      logInfo(`录音停止失败：${errorText(e)}`);
    }
    if (!clip || path === "") return;
    platform.files.write(path, clip);
    logInfo(`录制完成：${path}`);
    finish?.(path, seconds);
  }

  private tick(): void {
    this.elapsedSeconds += 1;
    this.tickCallback?.(this.elapsedSeconds);
    if (this.elapsedSeconds > LONGEST_SECONDS - 1) void this.stopRecord();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private setRecording(value: boolean): void {
    this.isRecording = value;
  }

  private async ensureMicrophone(): Promise<boolean> {
    const permissions = platform.permissions;
    try {
      if ((await permissions.status("microphone")) !== "granted" && !(await confirmExplanation())) {
        return false;
      }
      switch (await permissions.status("microphone")) {
        case "granted":
          return true;
        case "denied":
          // The user presses again once the system prompt has granted it.
          await permissions.request("microphone");
          return false;
        case "permanentlyDenied":
        case "restricted":
          showConfirmDialog(MIC_REQUIRED, () => void permissions.openAppSettings());
          return false;
        default:
          return false;
      }
    } catch (e) {
      logInfo(`microphone permission failed: ${errorText(e)}`);
      return false;
    }
  }
}
