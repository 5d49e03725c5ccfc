/**
 * The ask page's address with the question as its `ask` parameter, percent-encoded, so "&", "#" or
 * "=" in a question stay part of it. Null for anything but an absolute http(s) address.
 */
export function askAddress(url: string, question: string | null): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== "http:" && parsed.protocol !== "https:") return null;
  if (question !== null) parsed.searchParams.set("ask", question);
  return parsed.href;
}
