/** Hands an address to the system browser or a payment app. */
export interface ExternalLauncher {
  /** Completes once launched; fails with "Could not launch " + the address when nothing takes it. */
  open(url: string): Promise<void>;
}

export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = "LaunchError";
  }
}

/** Only absolute http(s) addresses leave the app; anything else (javascript:, intent:, data:) is refused. */
export function isLaunchable(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === "http:" || parsed.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * A new browsing context whose opener is cut before it navigates, so the pay page cannot reach
 * the app's window. A blocked pop-up counts as nothing taking the address.
 */
export class WebExternalLauncher implements ExternalLauncher {
  constructor(private readonly win: Pick<Window, "open"> = window) {}

  async open(url: string): Promise<void> {
    if (!isLaunchable(url)) throw new LaunchError(url);
    const opened = this.win.open("about:blank", "_blank");
    if (!opened) throw new LaunchError(url);
    opened.opener = null;
    opened.location.href = url;
  }
}

export class FakeExternalLauncher implements ExternalLauncher {
  readonly opened: string[] = [];
  /** Plays a device where nothing takes the address. */
  refuse = false;

  async open(url: string): Promise<void> {
    if (!isLaunchable(url) || this.refuse) throw new LaunchError(url);
    this.opened.push(url);
  }
}
