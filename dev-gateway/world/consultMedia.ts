import { randomBytes } from "node:crypto";
import { onReset } from "../lib/state";
import { monoWav } from "../lib/wav";

/** A file the gateway serves under "/files/": uploads and the demo clips. */
export interface StoredFile {
  contentType: string;
  data: Buffer;
}

const MAX_FILES = 300;
const files = new Map<string, StoredFile>();

/** The demo teacher's voice clip, made once: a soft two-tone chime, 3 s of 8 kHz PCM. */
export const DEMO_VOICE_PATH = "/files/voice/teacher_greeting.wav";
export const DEMO_VOICE_SECONDS = 3;

export function chimeWav(seconds: number): Buffer {
  return monoWav(seconds, (t) => {
    const beat = t % 1;
    const tone = beat < 0.5 ? 523.25 : 659.25;
    return (Math.sin(2 * Math.PI * tone * t) * Math.exp(-4 * (beat % 0.5)) * 9000) / 32767;
  });
}

const demoVoice: StoredFile = { contentType: "audio/wav", data: chimeWav(DEMO_VOICE_SECONDS) };

onReset(() => {
  files.clear();
  files.set(DEMO_VOICE_PATH, demoVoice);
});

/** A file of the demo world under a fixed path, served like the others until the next reset. */
export function putFile(path: string, file: StoredFile): void {
  files.set(path, file);
}

export function storedFile(path: string): StoredFile | undefined {
  return files.get(path);
}

/** Keeps a file and answers its path; the oldest uploads go first when there are too many. */
export function storeFile(kind: "voice" | "image", extension: string, file: StoredFile): string {
  const path = `/files/${kind}/${Date.now()}_${randomBytes(6).toString("hex")}.${extension}`;
  files.set(path, file);
  while (files.size > MAX_FILES) {
    const oldest = [...files.keys()].find((p) => p !== DEMO_VOICE_PATH);
    if (!oldest) break;
    files.delete(oldest);
  }
  return path;
}

export interface AudioKind {
  contentType: string;
  extension: string;
}

function baseType(mimetype: string): string {
  return mimetype.split(";")[0].trim().toLowerCase();
}

/**
 * What a recording really is, from its bytes and the type the client declared: Opus in WebM or
 * audio in MP4. Anything else (or a type that does not match the bytes) is refused.
 */
export function recognizeVoice(data: Buffer, mimetype: string): AudioKind | null {
  const declared = baseType(mimetype);
  const isWebm = data.length > 4 && data.readUInt32BE(0) === 0x1a45dfa3;
  const isMp4 = data.length > 12 && data.toString("ascii", 4, 8) === "ftyp";
  if (isWebm && declared === "audio/webm" && data.includes("A_OPUS")) {
    return { contentType: "audio/webm", extension: "webm" };
  }
  if (isMp4 && ["audio/mp4", "audio/m4a", "audio/x-m4a"].includes(declared)) {
    return { contentType: "audio/mp4", extension: "m4a" };
  }
  return null;
}

export interface ImageKind {
  contentType: string;
  extension: string;
  width: number;
  height: number;
}

function jpegSize(data: Buffer): [number, number] {
  let i = 2;
  while (i + 9 < data.length) {
    if (data[i] !== 0xff) {
      i++;
      continue;
    }
    const marker = data[i + 1];
    const length = data.readUInt16BE(i + 2);
    const isFrame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (isFrame) return [data.readUInt16BE(i + 7), data.readUInt16BE(i + 5)];
    i += 2 + length;
  }
  return [0, 0];
}

function webpSize(data: Buffer): [number, number] {
  const chunk = data.toString("ascii", 12, 16);
  if (chunk === "VP8X" && data.length >= 30) return [data.readUIntLE(24, 3) + 1, data.readUIntLE(27, 3) + 1];
  if (chunk === "VP8 " && data.length >= 30)
    return [data.readUInt16LE(26) & 0x3fff, data.readUInt16LE(28) & 0x3fff];
  if (chunk === "VP8L" && data.length >= 25) {
    const bits = data.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [0, 0];
}

/** A picture's type and size from its bytes; null for anything that is not PNG, JPEG, GIF or WebP. */
export function recognizeImage(data: Buffer): ImageKind | null {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47) {
    return {
      contentType: "image/png",
      extension: "png",
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
    };
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) {
    const [width, height] = jpegSize(data);
    return { contentType: "image/jpeg", extension: "jpg", width, height };
  }
  if (data.length >= 10 && data.toString("ascii", 0, 4) === "GIF8") {
    return {
      contentType: "image/gif",
      extension: "gif",
      width: data.readUInt16LE(6),
      height: data.readUInt16LE(8),
    };
  }
  if (
    data.length >= 16 &&
    data.toString("ascii", 0, 4) === "RIFF" &&
    data.toString("ascii", 8, 12) === "WEBP"
  ) {
    const [width, height] = webpSize(data);
    return { contentType: "image/webp", extension: "webp", width, height };
  }
  return null;
}

/** A single "bytes=a-b" range of a file of `size` bytes, or null when the header asks for none or several. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | "invalid" | null {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return "invalid";
  let start: number;
  let end: number;
  if (m[1] === "") {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start > end || start >= size) return "invalid";
  return { start, end };
}
