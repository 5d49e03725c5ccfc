import { action, makeObservable, observable } from "mobx";
import { logInfo } from "@/common/extension/log";
import { overlay } from "@/framework/overlay/OverlayService";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";

export enum DiaryRecordingState {
  none = "none",
  recording = "recording",
  /** The finger left the press area upwards: releasing cancels. */
  aboutToRelease = "aboutToRelease",
}

export type RecordOutcome =
  { kind: "cancelled" } | { kind: "tooShort" } | { kind: "clip"; path: string; seconds: number };

/** What the recorder's finish callback makes of a recording. */
export function recordOutcome(cancelled: boolean, path: string, seconds: number): RecordOutcome {
  if (cancelled) return { kind: "cancelled" };
  if (seconds >= 1) return { kind: "clip", path, seconds };
  return { kind: "tooShort" };
}

/** The editor's press-to-record: one recording at a time, handed to `onClip` when kept. */
export class DiaryRecorder {
  recordingState = DiaryRecordingState.none;
  private isCancelled = false;
  private active = false;

  constructor(
    private readonly onClip: (path: string, seconds: number) => void,
    private readonly recorder: Pick<
      SoundRecorderUtil,
      "startRecord" | "stopRecord"
    > = SoundRecorderUtil.getInstance(),
  ) {
    makeObservable<DiaryRecorder, "setState">(this, { recordingState: observable, setState: action });
  }

  private setState(s: DiaryRecordingState): void {
    this.recordingState = s;
  }

  async recordStart(): Promise<void> {
    if (this.active) return;
    this.active = true;
    this.isCancelled = false;
    const started = await this.recorder.startRecord((path, seconds) => this.finished(path, seconds));
    if (!started) {
      this.active = false;
      return;
    }
    // Released before the microphone opened: the finish has already run.
    if (this.active) this.setState(DiaryRecordingState.recording);
  }

  /** `y` relative to the press area's top. */
  recordMove(y: number): void {
    if (this.recordingState === DiaryRecordingState.none) return;
    logInfo(`diary record move ${Math.round(y)}`);
    this.setState(y < 0 ? DiaryRecordingState.aboutToRelease : DiaryRecordingState.recording);
  }

  recordEnd(): void {
    if (this.recordingState === DiaryRecordingState.aboutToRelease) this.recordCancel();
    else void this.recordStop();
  }

  recordCancel(): void {
    this.isCancelled = true;
    this.setState(DiaryRecordingState.none);
    void this.recordStop();
  }

  async recordStop(): Promise<void> {
    await this.recorder.stopRecord();
    // The recorder reports nothing when it got no sound: as a recording of no seconds.
    if (this.active) this.finished("", 0);
  }

  private finished(path: string, seconds: number): void {
    this.active = false;
    const outcome = recordOutcome(this.isCancelled, path, seconds);
    this.isCancelled = false;
    this.setState(DiaryRecordingState.none);
    if (outcome.kind === "cancelled") overlay.toast("已取消");
    else if (outcome.kind === "tooShort") overlay.toast("录音不足 2 秒");
    else this.onClip(outcome.path, outcome.seconds);
  }

  /** The page goes: a recording under way is dropped and the microphone released. */
  dispose(): void {
    if (!this.active) return;
    this.isCancelled = true;
    void this.recorder.stopRecord();
  }
}
