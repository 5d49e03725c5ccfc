import { logInfo } from "@/common/extension/log";
import { platform } from "@/platform";
import { Crypto } from "@/platform/crypto/Crypto";
import { fetchFileBytes } from "@/platform/http/FileDownload";

/** Where the app's temporary files live in `platform.files`. */
export const TEMPORARY_DIRECTORY = "/cache";

export interface DownloadedFile {
  status: number;
  bytes: Uint8Array;
  contentType: string;
}

/** A plain GET of a file outside the API gateway (no signed headers). */
export type FileFetcher = (url: string) => Promise<DownloadedFile>;

export const fetchFile: FileFetcher = fetchFileBytes;

/** Downloads a file; anything but a 200 answer with a body is an error, never cached. */
export async function downloadFile(fetcher: FileFetcher, url: string): Promise<DownloadedFile> {
  const file = await fetcher(url);
  if (file.status !== 200) throw new Error(`download failed: HTTP ${file.status}`);
  if (file.bytes.length === 0) throw new Error("download failed: empty body");
  return file;
}

/**
 * The cache file of a URL: a digest of the whole URL, so two URLs that end in the same file
 * name never share an entry; the name is kept for whoever reads the folder.
 */
export function cacheFileName(url: string): string {
  const last = url.split(/[?#]/)[0].split("/").at(-1) ?? "";
  const name = last.replace(/[^A-Za-z0-9._-]/g, "").slice(-64);
  return name ? `${Crypto.md5Hex(url)}_${name}` : Crypto.md5Hex(url);
}

/** Downloaded files (animations) by URL, as bytes. */
export class AppFileCacheManager {
  private static instance?: AppFileCacheManager;
  static getInstance(): AppFileCacheManager {
    AppFileCacheManager.instance ??= new AppFileCacheManager();
    return AppFileCacheManager.instance;
  }

  /** Empty until first used. */
  cacheDir = "";

  private readonly downloads = new Map<string, Promise<Uint8Array>>();

  constructor(private readonly fetcher: FileFetcher = fetchFile) {}

  async getCacheDirPath(): Promise<string> {
    return TEMPORARY_DIRECTORY;
  }

  /** Empties the download cache, the only cache the app may drop: recordings and pictures in use stay. */
  async clearCache(): Promise<void> {
    platform.files.deleteUnder(`${await this.getCacheDirPath()}/downloadCache`);
  }

  /** The file's bytes, from the cache or downloaded; a failed download rejects. */
  async getFileData(url: string): Promise<Uint8Array> {
    const path = await this.pathOf(url);
    const cached = platform.files.get(path);
    if (cached) {
      logInfo("有这个文件");
      const bytes = new Uint8Array(await cached.arrayBuffer());
      logInfo(`缓存过了${url}`);
      return bytes;
    }
    logInfo("没有这个文件");
    return this.download(path, url);
  }

  /** Downloads the file unless it is cached; a cached file's bytes are not read. */
  async cacheFile(url: string): Promise<void> {
    const path = await this.pathOf(url);
    if (!platform.files.get(path)) await this.download(path, url);
  }

  private async pathOf(url: string): Promise<string> {
    if (this.cacheDir === "") this.cacheDir = `${await this.getCacheDirPath()}/downloadCache`;
    return `${this.cacheDir}/${cacheFileName(url)}`;
  }

  private download(path: string, url: string): Promise<Uint8Array> {
    // Several gifts share a movie: callers asking while it downloads wait for the one download.
    const running = this.downloads.get(path);
    if (running) return running;
    const download = downloadFile(this.fetcher, url)
      .then((file) => {
        platform.files.write(path, new Blob([file.bytes as BlobPart], { type: file.contentType }));
        return file.bytes;
      })
      .finally(() => this.downloads.delete(path));
    this.downloads.set(path, download);
    return download;
  }
}
