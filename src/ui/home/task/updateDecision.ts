import type { UpdateVersionModel } from "@/model/home/UpdateVersionModel";

/** A build number as text; anything but a whole number counts as 100. */
function buildOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 100;
}

/** 1 when a is the newer build, -1 when older, 0 when the same. */
export function compareVersion(a: string, b: string): number {
  const x = buildOf(a);
  const y = buildOf(b);
  return x > y ? 1 : x < y ? -1 : 0;
}

const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/**
 * Packages are fetched over https only; a development build also takes plain http from the
 * gateway on this machine.
 */
export function isAcceptedDownloadLink(
  link: string,
  { allowLoopbackHttp }: { allowLoopbackHttp: boolean },
): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol === "https:") return true;
  return allowLoopbackHttp && url.protocol === "http:" && LOOPBACK.has(url.hostname);
}

export type UpdateDecision = "forced" | "dialog" | "toast" | "none";

/**
 * What the version answer leads to for this build: null is a failed request, which shows nothing
 * even when the tip was asked for; a refused link counts as none.
 */
export function updateDecision(
  offer: UpdateVersionModel | null,
  buildNumber: string,
  opts: { isShowTip: boolean; allowLoopbackHttp: boolean },
): UpdateDecision {
  if (offer === null || offer.version === "" || offer.link === "") return "none";
  if (!isAcceptedDownloadLink(offer.link, opts)) return "none";
  if (compareVersion(offer.version, buildNumber) === 1) {
    return offer.isForce || compareVersion(offer.forceVersion, buildNumber) === 1 ? "forced" : "dialog";
  }
  return opts.isShowTip ? "toast" : "none";
}
