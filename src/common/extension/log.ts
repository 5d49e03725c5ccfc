// Read once: this runs on hot paths (every socket frame).
const quiet = Boolean(import.meta.env?.VITEST);

/** What a caught error says, for a log line. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Debug console lines; never pass secrets or tokens here. `detail` is joined on only when the line
 * is printed, so a line written for every frame builds no text while the log is quiet.
 */
export function logInfo(text: string, detail?: string): void {
  if (quiet) return;
  console.debug(detail === undefined ? text : text + detail);
}

export function logJson(value: unknown): void {
  try {
    logInfo(JSON.stringify(value));
  } catch {
    logInfo(String(value));
  }
}
