import type { TempFileStore } from "../files/TempFileStore";

/**
 * The hand-over of a downloaded package: `authorities` names the file provider that shares it with
 * the system installer (none: the platform's own), `path` is where the download saved it.
 */
export interface InstallRequest {
  authorities: string | null;
  path: string;
}

/**
 * Hands a downloaded package to the system installer; answers whether it was handed over.
 * A native implementation must first check the package against a digest the server sends with the
 * link, and refuse it on a mismatch.
 */
export interface AppInstaller {
  install(request: InstallRequest): Promise<boolean>;
}

/** A browser installs nothing: it saves the downloaded package where the user's downloads go. */
export class WebAppInstaller implements AppInstaller {
  constructor(private readonly files: TempFileStore) {}

  async install({ path }: InstallRequest): Promise<boolean> {
    const blob = this.files.get(path);
    if (!blob) return false;
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = path.slice(path.lastIndexOf("/") + 1);
    a.click();
    // The click has taken its own reference to the file.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  }
}

export class FakeAppInstaller implements AppInstaller {
  readonly requests: InstallRequest[] = [];
  answer = true;

  async install(request: InstallRequest): Promise<boolean> {
    this.requests.push(request);
    return this.answer;
  }
}
