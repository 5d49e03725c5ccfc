import { monoWav } from "./wav";

// The ringback the call page plays while it dials, drawn here: no encoder is installed, and
// Chromium plays a PCM WAV whatever the name of the address it came from.
const SECONDS = 2;
/** Three knocks of a low bell, then silence until the clip loops. */
const KNOCKS = [0, 0.35, 0.7];
const KNOCK_SECONDS = 0.28;

export function ringbackWav(): Buffer {
  return monoWav(SECONDS, (t) => {
    let v = 0;
    for (const start of KNOCKS) {
      const k = t - start;
      if (k < 0 || k > KNOCK_SECONDS) continue;
      v +=
        Math.exp(-k * 14) * (0.6 * Math.sin(2 * Math.PI * 392 * k) + 0.3 * Math.sin(2 * Math.PI * 784 * k));
    }
    return v * 0.5;
  });
}
