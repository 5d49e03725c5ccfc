import type { ExternalLauncher } from "../launcher/ExternalLauncher";

/** A downloaded installation package and the address it came from. */
export interface InstallRequest {
  path: string;
  url: string;
}

/**
 * Hands a downloaded package to the system installer; answers whether it was handed over.
 * A native implementation must first check the package against a digest the server sends with the
 * link, and refuse it on a mismatch.
 */
export interface AppInstaller {
  install(request: InstallRequest): Promise<boolean>;
}

/** A browser installs nothing: the user gets the package's address in a new tab. */
export class WebAppInstaller implements AppInstaller {
  constructor(private readonly launcher: ExternalLauncher) {}

  async install({ url }: InstallRequest): Promise<boolean> {
    try {
      await this.launcher.open(url);
    } catch {
      // A blocked tab leaves the user where they were.
    }
    return false;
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
