import { action, makeObservable, observable, reaction } from "mobx";
import { Disposables } from "@/framework/Disposables";
import { overlay } from "@/framework/overlay/OverlayService";
import { SoundRecorderUtil } from "@/manager/SoundRecorderUtil";
import { ConsultingRecordingState } from "../ConsultingRoomState";

/** Where a finished recording goes. */
interface RecorderHost {
  sendRecording(path: string, seconds: number): void;
}

/** The hold-to-talk recording of one room. */
export class RoomRecorder {
  recordingState: ConsultingRecordingState = ConsultingRecordingState.none;
  recordSeconds = 0;
  isRecordCancelled = false;
  private readonly disposables = new Disposables();
  private readonly onTick = (seconds: number) => this.setSeconds(seconds);

  constructor(private readonly host: RecorderHost) {
    makeObservable<RoomRecorder, "setSeconds" | "onRecorded">(this, {
      recordingState: observable,
      recordSeconds: observable,
      setSeconds: action,
      setAboutToRelease: action,
      onRecorded: action,
    });
  }

  /** Follows the process's recorder while the room is open. */
  start(): void {
    const rec = SoundRecorderUtil.getInstance();
    rec.tickCallback = this.onTick;
    this.disposables.track(
      reaction(
        () => rec.isRecording,
        action((recording: boolean) => {
          this.recordingState = recording
            ? ConsultingRecordingState.recording
            : ConsultingRecordingState.none;
        }),
      ),
    );
    this.disposables.track(() => {
      // The recorder is the process's: its tick is left alone once another page took it.
      if (rec.tickCallback === this.onTick) rec.tickCallback = null;
      // A recording still running belongs to this room: it is dropped, not sent after the room closed.
      if (rec.isRecording) {
        this.isRecordCancelled = true;
        void rec.stopRecord();
      }
    });
  }

  /** The finger moved over the cancel area (true) or back (false). */
  setAboutToRelease(about: boolean): void {
    if (this.recordingState === ConsultingRecordingState.none) return;
    this.recordingState = about
      ? ConsultingRecordingState.aboutToRelease
      : ConsultingRecordingState.recording;
  }

  /** Starts a voice recording; the recorder asks for the microphone first. */
  async recordStart(): Promise<void> {
    await SoundRecorderUtil.getInstance().startRecord((path, seconds) => this.onRecorded(path, seconds));
    this.isRecordCancelled = false;
  }

  /** Stops the recording; its completion sends it. */
  async recordStop(): Promise<void> {
    await SoundRecorderUtil.getInstance().stopRecord();
  }

  /** Stops and discards the recording. */
  async recordCancel(): Promise<void> {
    this.isRecordCancelled = true;
    await SoundRecorderUtil.getInstance().stopRecord();
  }

  close(): void {
    this.disposables.dispose();
  }

  private setSeconds(seconds: number): void {
    this.recordSeconds = seconds;
  }

  /**
   * A finished recording: sent when it lasted at least one whole second. The recorder reports
   * the whole seconds it counted, so anything shorter arrives as 0.
   */
  private onRecorded(path: string, seconds: number): void {
    this.recordSeconds = 0;
    if (this.disposables.isDisposed) return;
    if (this.isRecordCancelled) {
      this.isRecordCancelled = false;
      overlay.toast("已取消");
      return;
    }
    if (seconds > 0) {
      this.host.sendRecording(path, seconds);
      return;
    }
    overlay.toast("录音不足 2 秒");
  }
}
