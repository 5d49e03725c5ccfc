/** Debug console lines; never pass secrets or tokens here. */
export function logInfo(text: string): void {
  if (import.meta.env?.VITEST) return;
  console.debug(text);
}

export function logJson(value: unknown): void {
  try {
    logInfo(JSON.stringify(value));
  } catch {
    logInfo(String(value));
  }
}
