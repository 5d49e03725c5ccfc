/*
 * Checks the two file caches with fake fetchers that record the URLs they are asked for, so a
 * cache hit shows as an absent call. Downloaded bytes must pass the status and body checks before
 * they are written to platform.files, from where later requests are answered. The cases for failed
 * answers ask a second instance over the same store, which shows that the first one left nothing
 * behind.
 */
import { describe, expect, it, vi } from "vitest";
import { platform } from "@/platform";
import {
  AppFileCacheManager,
  cacheFileName,
  type DownloadedFile,
  type FileFetcher,
} from "./AppFileCacheManager";
import { VideoCacheManager } from "./VideoCacheManager";

/** Answers every URL with its own bytes (the URL's text) unless `answers` says otherwise. */
function server(answers: Record<string, Partial<DownloadedFile>> = {}) {
  const calls: string[] = [];
  // The default body is the URL's own text, so a test can tell whose bytes it got back. The entry
  // from answers is spread last and replaces just the fields it names.
  const fetcher: FileFetcher = async (url) => {
    calls.push(url);
    return {
      status: 200,
      bytes: new TextEncoder().encode(url),
      contentType: "application/octet-stream",
      ...answers[url],
    };
  };
  return { calls, fetcher };
}
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe("AppFileCacheManager", () => {
  it("downloads once and serves the cached bytes afterwards", async () => {
    const { calls, fetcher } = server();
    const cache = new AppFileCacheManager(fetcher);
    const url = "https://cdn.example/svga/gift.svga";
    expect(text(await cache.getFileData(url))).toBe(url);
    expect(text(await cache.getFileData(url))).toBe(url);
    expect(calls).toEqual([url]);
    // cacheDir stays "" until the first path is built, so this holds only after a file has been
    // asked for.
    expect(cache.cacheDir).toBe("/cache/downloadCache");
  });

  it("caches a file without reading it back: a cached file is neither downloaded nor read", async () => {
    const { calls, fetcher } = server();
    const cache = new AppFileCacheManager(fetcher);
    const url = "https://cdn.example/svga/kept.svga";
    await cache.cacheFile(url);
    const stored = platform.files.get(`/cache/downloadCache/${cacheFileName(url)}`);
    expect(stored).toBeDefined();
    // getFileData reads a cached Blob through arrayBuffer, so an uncalled spy shows that the
    // second cacheFile stopped at the existence check.
    const read = vi.spyOn(stored as Blob, "arrayBuffer");
    await cache.cacheFile(url);
    expect(read).not.toHaveBeenCalled();
    expect(calls).toEqual([url]);
    expect(text(await cache.getFileData(url))).toBe(url);
    expect(calls).toEqual([url]);
  });

  it("downloads a file asked for again while it downloads once; a failed one is asked again", async () => {
    const { calls, fetcher } = server();
    const cache = new AppFileCacheManager(fetcher);
    const url = "https://cdn.example/svga/shared.svga";
    // None of the three finds a stored file; the first puts its promise into downloads, and the
    // other two are given that promise because their path is the same.
    const all = await Promise.all([cache.getFileData(url), cache.getFileData(url), cache.getFileData(url)]);
    expect(all.map(text)).toEqual([url, url, url]);
    expect(calls).toEqual([url]);
    const failing = new AppFileCacheManager(async () => {
      throw new TypeError("Failed to fetch");
    });
    const other = "https://cdn.example/svga/unreachable.svga";
    // Both callers share one rejected download. Its finally step removes the entry from downloads,
    // so the call below starts a new fetch instead of receiving the old rejection.
    await expect(Promise.all([failing.getFileData(other), failing.getFileData(other)])).rejects.toThrow();
    await expect(failing.getFileData(other)).rejects.toThrow("Failed to fetch");
  });

  it("keys the cache by the whole URL: two URLs ending in the same file name keep their own bytes", async () => {
    const { calls, fetcher } = server();
    const cache = new AppFileCacheManager(fetcher);
    const a = "https://cdn.example/a/anim.svga";
    const b = "https://cdn.example/b/anim.svga";
    // The query is cut from the readable part of the file name but counts in the digest, so a and
    // c both end in "_anim.svga" and still have different paths.
    const c = "https://cdn.example/a/anim.svga?v=2";
    expect(text(await cache.getFileData(a))).toBe(a);
    expect(text(await cache.getFileData(b))).toBe(b);
    expect(text(await cache.getFileData(c))).toBe(c);
    expect(calls).toEqual([a, b, c]);
  });

  it.each([
    { name: "HTTP 404", answer: { status: 404, bytes: new TextEncoder().encode("<html>not found</html>") } },
    { name: "HTTP 500", answer: { status: 500 } },
    { name: "an empty 200", answer: { status: 200, bytes: new Uint8Array() } },
  ])("$name is an error and is not cached", async ({ answer }) => {
    // The cases share this URL and the good fetch below stores it, so each case needs a store
    // without it at the start.
    const url = "https://cdn.example/x.svga";
    const bad = server({ [url]: answer });
    await expect(new AppFileCacheManager(bad.fetcher).getFileData(url)).rejects.toThrow(/download failed/);
    const good = server();
    // A recorded call here means the lookup missed: the bad answer was refused before the write to
    // platform.files.
    expect(text(await new AppFileCacheManager(good.fetcher).getFileData(url))).toBe(url);
    expect(good.calls).toEqual([url]);
  });

  it("passes transport failures to the caller", async () => {
    const cache = new AppFileCacheManager(async () => {
      throw new TypeError("Failed to fetch");
    });
    // The fetcher's own error arrives unchanged; only a wrong status or an empty body gets the
    // "download failed" text.
    await expect(cache.getFileData("https://cdn.example/y.svga")).rejects.toThrow("Failed to fetch");
  });
});

describe("VideoCacheManager", () => {
  it("returns one local path per URL, with the answer's content type, downloading only once", async () => {
    const { calls, fetcher } = server({ "https://cdn.example/v/intro.mp4": { contentType: "video/mp4" } });
    const cache = new VideoCacheManager(fetcher);
    const first = await cache.getCachedUrl("https://cdn.example/v/intro.mp4");
    expect(await cache.getCachedUrl("https://cdn.example/v/intro.mp4")).toBe(first);
    const other = await cache.getCachedUrl("https://cdn.example/w/intro.mp4");
    expect(other).not.toBe(first);
    expect(calls).toHaveLength(2);
    // This is the shape cacheFileName gives: 32 hex digits of MD5, an underscore, then the last
    // path segment.
    expect(first).toMatch(/^\/cache\/mediaCache\/[0-9a-f]{32}_intro\.mp4$/);
    expect(platform.files.get(first)?.type).toBe("video/mp4");
  });

  it("does not cache a failed answer", async () => {
    const url = "https://cdn.example/v/gone.mp4";
    await expect(
      new VideoCacheManager(server({ [url]: { status: 403 } }).fetcher).getCachedUrl(url),
    ).rejects.toThrow();
    const { calls, fetcher } = server();
    await new VideoCacheManager(fetcher).getCachedUrl(url);
    expect(calls).toEqual([url]);
  });
});
