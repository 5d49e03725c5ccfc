import { createDecipheriv } from "node:crypto";
import { BoundedList, onReset } from "./state";

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Undoes the client's upload: Base64 → AES-128-CBC with PKCS#7, key and IV both
 * the UTF-8 bytes of the 16-character setting. Null when the body is not such a text.
 */
export function decryptUpload(body: string, key: string): string | null {
  const text = body.trim();
  if (text === "" || !BASE64.test(text)) return null;
  const cipherText = Buffer.from(text, "base64");
  if (cipherText.length === 0 || cipherText.length % 16 !== 0) return null;
  const secret = Buffer.from(key, "utf8");
  try {
    const decipher = createDecipheriv("aes-128-cbc", secret, secret);
    const plain = Buffer.concat([decipher.update(cipherText), decipher.final()]);
    return new TextDecoder("utf-8", { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

export interface ParsedLog {
  records: Record<string, unknown>[];
  /** Lines that are not one JSON object each. */
  invalidLines: string[];
}

export function parseJsonLines(text: string): ParsedLog {
  const out: ParsedLog = { records: [], invalidLines: [] };
  for (const line of text.split("\n")) {
    if (line.trim() === "") continue;
    try {
      const value: unknown = JSON.parse(line);
      if (value !== null && typeof value === "object" && !Array.isArray(value)) {
        out.records.push(value as Record<string, unknown>);
        continue;
      }
    } catch {
      // falls through to the invalid lines
    }
    out.invalidLines.push(line);
  }
  return out;
}

export const diglogRecords = new BoundedList<Record<string, unknown>>(5000);
export const diglogInvalidLines = new BoundedList<string>(500);

onReset(() => {
  diglogRecords.clear();
  diglogInvalidLines.clear();
});
