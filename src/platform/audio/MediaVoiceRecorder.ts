/*
 * Records one microphone clip in memory: `start` opens the stream and the recorder, `stop` waits
 * for that opening, collects the chunks into a blob and lets the microphone go. `starting` covers
 * the time until the microphone is open and `recorder` the time after it, so `isRecording` is true
 * through both.
 */
import { type RecordingFormat, type VoiceRecorder, webRecordingFormat } from "./VoiceRecorder";

/** The browser's MediaRecorder, in the format of `webRecordingFormat`. */
export class MediaVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private starting: Promise<void> | null = null;

  get isRecording(): boolean {
    return this.starting !== null || this.recorder !== null;
  }

  format(): RecordingFormat {
    return webRecordingFormat();
  }

  start(): Promise<void> {
    const starting = this.open().finally(() => {
      // The comparison keeps an earlier start that settles late from clearing the promise of a
      // newer one.
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  async stop(): Promise<Blob | null> {
    try {
      // A stop during the permission prompt waits here, so the recording that then begins is still
      // ended; a failed opening gives null.
      await this.starting;
    } catch {
      return null;
    }
    const recorder = this.recorder;
    if (!recorder) return null;
    this.recorder = null;
    const blob = await new Promise<Blob>((resolve) => {
      // The recorder delivers its last data before its "stop" event, so the blob is built only
      // then.
      recorder.addEventListener("stop", () => resolve(new Blob(this.chunks, { type: recorder.mimeType })), {
        once: true,
      });
      // An inactive recorder fires no further "stop" event, and waiting for one would hang.
      if (recorder.state === "inactive") resolve(new Blob(this.chunks, { type: recorder.mimeType }));
      else recorder.stop();
    });
    this.release();
    return blob.size > 0 ? blob : null;
  }

  private async open(): Promise<void> {
    if (typeof MediaRecorder === "undefined" || !navigator.mediaDevices?.getUserMedia) {
      throw new Error("recording is not available");
    }
    const { mimeType } = this.format();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    try {
      const recorder = new MediaRecorder(stream, { mimeType });
      this.chunks = [];
      recorder.addEventListener("dataavailable", (e: BlobEvent) => {
        if (e.data.size > 0) this.chunks.push(e.data);
      });
      recorder.start();
      this.stream = stream;
      this.recorder = recorder;
    } catch (e) {
      // The stream is not stored yet, so `release` could not reach it and the microphone would
      // stay on.
      for (const track of stream.getTracks()) track.stop();
      throw e;
    }
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.chunks = [];
  }
}
