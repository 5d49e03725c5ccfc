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
 * What the browser's MediaRecorder writes: MP4 where it can (AAC when it has an AAC encoder, which
 * builds without proprietary codecs lack), else Opus in WebM.
 */
export function webRecordingFormat(): RecordingFormat {
  const can = (type: string) => typeof MediaRecorder !== "undefined" && MediaRecorder.isTypeSupported(type);
  if (can(MP4_AAC)) return { mimeType: MP4_AAC, extension: "m4a" };
  if (can(MP4)) return { mimeType: MP4, extension: "m4a" };
  return { mimeType: WEBM_OPUS, extension: "webm" };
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
