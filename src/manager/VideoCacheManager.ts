import { platform } from "@/platform";
import {
  cacheFileName,
  downloadFile,
  type FileFetcher,
  fetchFile,
  TEMPORARY_DIRECTORY,
} from "./AppFileCacheManager";

/** Videos and other media by URL, kept as files of the app. */
export class VideoCacheManager {
  private static instance?: VideoCacheManager;
  static getInstance(): VideoCacheManager {
    VideoCacheManager.instance ??= new VideoCacheManager();
    return VideoCacheManager.instance;
  }

  private readonly dir = `${TEMPORARY_DIRECTORY}/mediaCache`;

  constructor(private readonly fetcher: FileFetcher = fetchFile) {}

  /** The local path of the URL's file, downloading it first when it is not cached. */
  async getCachedUrl(url: string): Promise<string> {
    const path = `${this.dir}/${cacheFileName(url)}`;
    if (platform.files.exists(path)) return path;
    const file = await downloadFile(this.fetcher, url);
    platform.files.write(path, new Blob([file.bytes as BlobPart], { type: file.contentType }));
    return path;
  }
}
