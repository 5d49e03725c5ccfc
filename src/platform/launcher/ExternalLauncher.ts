/** Hands an address to another application: the system browser, a payment app, the dialler, mail or messages. */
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

const WEB = new Set(["http:", "https:"]);
const APPS = new Set(["tel:", "mailto:", "sms:"]);

/**
 * What may leave the app: absolute http(s) addresses for a browser, and tel:, mailto: and sms: for the
 * apps of those schemes. Anything else (javascript:, intent:, data:, blob:, file:) is refused.
 */
export function launchKind(url: string): "web" | "app" | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (WEB.has(protocol)) return "web";
  if (APPS.has(protocol)) return "app";
  return undefined;
}

export function isLaunchable(url: string): boolean {
  return launchKind(url) !== undefined;
}

/**
 * Web addresses open in a new browsing context whose opener is cut before it navigates, so the page
 * cannot reach the app's window; a blocked pop-up counts as nothing taking the address. tel:, mailto:
 * and sms: go to the browser's handler of the scheme, which leaves the app's page where it is.
 */
export class WebExternalLauncher implements ExternalLauncher {
  constructor(
    private readonly win: Pick<Window, "open"> = window,
    private readonly follow: (url: string) => void = followLink,
  ) {}

  async open(url: string): Promise<void> {
    const kind = launchKind(url);
    if (kind === undefined) throw new LaunchError(url);
    if (kind === "app") {
      this.follow(url);
      return;
    }
    const opened = this.win.open("about:blank", "_blank");
    if (!opened) throw new LaunchError(url);
    opened.opener = null;
    opened.location.href = url;
  }
}

function followLink(url: string): void {
  const a = document.createElement("a");
  a.href = url;
  a.rel = "noopener noreferrer";
  a.click();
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
