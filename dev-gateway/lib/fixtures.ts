import { readFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { type Envelope, ok } from "./envelope";

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures");

const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9_.-]*$/;

/** fixtures/v1/common/ltv.json for "/v1/common/ltv"; null for a path that cannot name a fixture. */
export function fixtureFile(path: string, dir: string = FIXTURES_DIR): string | null {
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s) && !s.includes(".."))) return null;
  return `${join(dir, ...segments)}.json`;
}

/**
 * The answer stored for a path: the file holds the envelope's `data`, or a whole
 * envelope when it carries "__envelope": true. Read on every request so edits show at once.
 */
export async function loadFixture(path: string, dir: string = FIXTURES_DIR): Promise<Envelope | null> {
  const file = fixtureFile(path, dir);
  if (!file) return null;
  let text: string;
  try {
    text = await readFile(file, "utf8");
  } catch {
    return null;
  }
  const value: unknown = JSON.parse(text);
  if (value !== null && typeof value === "object" && (value as Record<string, unknown>).__envelope === true) {
    const { __envelope: _, ...envelope } = value as Record<string, unknown>;
    return envelope as unknown as Envelope;
  }
  return ok(value);
}
