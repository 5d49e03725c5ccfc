/** The container a recorder writes. */
export interface RecordingFormat {
  mimeType: string;
  /** The file name ending, without the dot. */
  extension: string;
}

/** The microphone, recording one clip at a time. */
export interface VoiceRecorder {
  readonly isRecording: boolean;
  /** The format the next recording will have. */
  format(): RecordingFormat;
  /** Starts capturing; rejects when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Ends the recording; completes with the clip, or null when nothing was captured. */
  stop(): Promise<Blob | null>;
}

const MP4 = "audio/mp4";
const MP4_AAC = "audio/mp4;codecs=mp4a.40.2";
const WEBM_OPUS = "audio/webm;codecs=opus";

/**
 * MediaRecorder: MP4 where the browser can write it (AAC when it has an AAC encoder, which
 * builds without proprietary codecs lack), else Opus in WebM.
 */
export class MediaVoiceRecorder implements VoiceRecorder {
  private recorder: MediaRecorder | null = null;
  private stream: MediaStream | null = null;
  private chunks: Blob[] = [];
  private starting: Promise<void> | null = null;

  get isRecording(): boolean {
    return this.starting !== null || this.recorder !== null;
  }

  format(): RecordingFormat {
    const can = (type: string) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type);
    if (can(MP4_AAC)) return { mimeType: MP4_AAC, extension: "m4a" };
    if (can(MP4)) return { mimeType: MP4, extension: "m4a" };
    return { mimeType: WEBM_OPUS, extension: "webm" };
  }

  start(): Promise<void> {
    const starting = this.open().finally(() => {
      if (this.starting === starting) this.starting = null;
    });
    this.starting = starting;
    return starting;
  }

  async stop(): Promise<Blob | null> {
    try {
      await this.starting;
    } catch {
      return null;
    }
    const recorder = this.recorder;
    if (!recorder) return null;
    this.recorder = null;
    const blob = await new Promise<Blob>((resolve) => {
      recorder.addEventListener("stop", () => resolve(new Blob(this.chunks, { type: recorder.mimeType })), {
        once: true,
      });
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

/** Test double: `start` and `stop` succeed unless told otherwise; `clip` is what a stop yields. */
export class FakeVoiceRecorder implements VoiceRecorder {
  isRecording = false;
  starts = 0;
  stops = 0;
  startError: Error | null = null;
  clip: Blob | null = new Blob([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], { type: MP4 });
  recordingFormat: RecordingFormat = { mimeType: MP4, extension: "m4a" };

  format(): RecordingFormat {
    return this.recordingFormat;
  }

  async start(): Promise<void> {
    this.starts++;
    if (this.startError) throw this.startError;
    this.isRecording = true;
  }

  async stop(): Promise<Blob | null> {
    this.stops++;
    const was = this.isRecording;
    this.isRecording = false;
    return was ? this.clip : null;
  }
}
