// The ringback the call page plays while it dials, drawn here: no encoder is installed, and
// Chromium plays a PCM WAV whatever the name of the address it came from.
const RATE = 8000;
const SECONDS = 2;
/** Three knocks of a low bell, then silence until the clip loops. */
const KNOCKS = [0, 0.35, 0.7];
const KNOCK_SECONDS = 0.28;

export function ringbackWav(): Buffer {
  const samples = RATE * SECONDS;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write("RIFF", 0, "ascii");
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write("WAVEfmt ", 8, "ascii");
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(RATE, 24);
  wav.writeUInt32LE(RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write("data", 36, "ascii");
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / RATE;
    let v = 0;
    for (const start of KNOCKS) {
      const k = t - start;
      if (k < 0 || k > KNOCK_SECONDS) continue;
      const decay = Math.exp(-k * 14);
      v += decay * (0.6 * Math.sin(2 * Math.PI * 392 * k) + 0.3 * Math.sin(2 * Math.PI * 784 * k));
    }
    wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 0.5 * 32767), 44 + i * 2);
  }
  return wav;
}
