/** Prefixes of the API gateway's paths; only these are signed, recorded and answered from fixtures. */
const API_PREFIXES = ["/v1/", "/v2/", "/api/", "/constellation/"];

export const CONTROL_PREFIX = "/__ctl/";

/** The path of a raw request URL, without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

export function isApiPath(path: string): boolean {
  return API_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}
