/** Only http(s) pictures of the server are drawn (relative ones are the app's own origin); anything else draws nothing. */
export function webPicture(url: string): string {
  if (!url) return "";
  try {
    const { protocol } = new URL(url, globalThis.location?.href ?? "http://localhost/");
    return protocol === "http:" || protocol === "https:" ? url : "";
  } catch {
    return "";
  }
}
