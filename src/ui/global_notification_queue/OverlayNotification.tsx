import { action, makeObservable, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Disposables, type Disposer } from "@/framework/Disposables";
import "./global_notification_queue.css";

/** How long the slide in and out takes. */
export const NOTIFICATION_SLIDE_MS = 250;

export interface OverlayNotificationHandle {
  readonly id: number;
  /** Still on screen (not yet sliding out). */
  readonly shown: boolean;
  /** Slides it out, or (animate false) removes it at once. */
  dismiss(opts?: { animate?: boolean }): void;
}

interface Entry {
  id: number;
  view: ReactNode;
  leaving: boolean;
}

/** Notifications at the top edge, above every page and dialog; each dismisses itself after its duration. */
export class OverlayNotificationService {
  entries: Entry[] = [];
  private nextId = 1;
  /** The expiry and slide-out timers, so they are counted and released with the service. */
  private timers = new Disposables();

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      remove: action,
      markLeaving: action,
      add: action,
      reset: action,
    });
  }

  show(
    build: (handle: OverlayNotificationHandle) => ReactNode,
    opts: { duration: number; onDismissed?: () => void },
  ): OverlayNotificationHandle {
    const id = this.nextId++;
    let shown = true;
    let expiry: Disposer | undefined;
    const handle: OverlayNotificationHandle = {
      id,
      get shown() {
        return shown;
      },
      dismiss: ({ animate = true } = {}) => {
        expiry?.();
        expiry = undefined;
        if (shown) {
          shown = false;
          opts.onDismissed?.();
        }
        if (!animate) {
          this.remove(id);
          return;
        }
        if (!this.markLeaving(id)) return;
        this.timers.later(() => this.remove(id), NOTIFICATION_SLIDE_MS);
      },
    };
    this.add({ id, view: build(handle), leaving: false });
    expiry = this.timers.later(() => handle.dismiss(), opts.duration);
    return handle;
  }

  add(entry: Entry): void {
    this.entries.push(entry);
  }

  markLeaving(id: number): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0 || this.entries[i].leaving) return false;
    this.entries[i] = { ...this.entries[i], leaving: true };
    return true;
  }

  remove(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i >= 0) this.entries.splice(i, 1);
  }

  reset(): void {
    this.timers.dispose();
    this.timers = new Disposables();
    this.entries.splice(0);
  }
}

export const overlayNotification = new OverlayNotificationService();

/** Draws the top notifications; it lies over the whole app, and only the notifications take touches. */
export const OverlayNotificationHost = observer(function OverlayNotificationHost({
  service = overlayNotification,
}: {
  service?: OverlayNotificationService;
}) {
  if (service.entries.length === 0) return null;
  return (
    <div className="qv-top-notifications">
      {service.entries.map((e) => (
        <div
          key={e.id}
          className={e.leaving ? "qv-top-notification qv-top-notification-leaving" : "qv-top-notification"}
          style={{ animationDuration: `${NOTIFICATION_SLIDE_MS}ms` }}
        >
          {e.view}
        </div>
      ))}
    </div>
  );
});
