// Read once: this runs on hot paths (every socket frame).
const quiet = Boolean(import.meta.env?.VITEST);

/** What a caught error says, for a log line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Debug console lines; never pass secrets or tokens here. */
export function logInfo(text: string): void {
  if (quiet) return;
  console.debug(text);
}

export function logJson(value: unknown): void {
  try {
    logInfo(JSON.stringify(value));
  } catch {
    logInfo(String(value));
  }
}
