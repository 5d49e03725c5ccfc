export type PermissionKind = "microphone" | "camera" | "photos" | "storage" | "notification";

/** "denied" can still be asked for; "permanentlyDenied" and "restricted" cannot. */
export type PermissionStatus =
  "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Shows the system prompt where one is possible; completes with the status after it. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings, where the platform has one. */
  openAppSettings(): Promise<void>;
}

type MediaKind = "microphone" | "camera";

/**
 * Browser: camera and microphone through the Permissions API and getUserMedia, notifications
 * through the Notification API. Pictures are picked with the file chooser, which needs no grant.
 */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "microphone":
      case "camera":
        return this.mediaStatus(kind);
      case "notification":
        return this.notificationStatus();
      default:
        return "granted";
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case "microphone":
      case "camera":
        return this.requestMedia(kind);
      case "notification": {
        if (typeof Notification === "undefined") return "restricted";
        try {
          await Notification.requestPermission();
        } catch {
          // Old engines only take a callback; the status below still tells.
        }
        return this.notificationStatus();
      }
      default:
        return "granted";
    }
  }

  async openAppSettings(): Promise<void> {
    // A web page cannot open the browser's site settings; the user changes them there.
  }

  private async mediaStatus(kind: MediaKind): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return "restricted";
    const state = await this.queryState(kind);
    if (state === "granted") return "granted";
    // A browser that has blocked the site shows no prompt again.
    if (state === "denied") return "permanentlyDenied";
    return "denied";
  }

  private async requestMedia(kind: MediaKind): Promise<PermissionStatus> {
    if (!navigator.mediaDevices?.getUserMedia) return "restricted";
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === "microphone" ? { audio: true } : { video: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return "granted";
    } catch (e) {
      const name = e instanceof DOMException ? e.name : "";
      // No such device, or it is held by another app: nothing the user can grant.
      if (name === "NotFoundError" || name === "NotReadableError") return "restricted";
      return (await this.queryState(kind)) === "denied" ? "permanentlyDenied" : "denied";
    }
  }

  private async queryState(kind: MediaKind): Promise<PermissionState | "unknown"> {
    try {
      const result = await navigator.permissions.query({ name: kind as PermissionName });
      return result.state;
    } catch {
      // Some engines cannot query camera or microphone; only a request tells.
      return "unknown";
    }
  }

  private notificationStatus(): PermissionStatus {
    if (typeof Notification === "undefined") return "restricted";
    switch (Notification.permission) {
      case "granted":
        return "granted";
      case "denied":
        return "permanentlyDenied";
      default:
        return "denied";
    }
  }
}

/** Tests set `statuses` and `afterRequest`; every kind is granted unless told otherwise. */
export class FakePermissions implements Permissions {
  statuses: Partial<Record<PermissionKind, PermissionStatus>> = {};
  /** The status a system prompt ends in (default: granted). */
  afterRequest: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind] ?? "granted";
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const next = this.afterRequest[kind] ?? "granted";
    this.statuses[kind] = next;
    return next;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
