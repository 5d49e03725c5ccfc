import type { ReactNode } from "react";
import { firstContent } from "@/common/util/firstContent";
import type { TaskRun } from "@/common/util/TaskQueueUtil";
import { appNavigator } from "@/framework/AppNavigator";
import { type OverlayKind, type OverlayOptions, overlay } from "@/framework/overlay/OverlayService";
import { openController } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";

let seq = 0;

/** A tag of its own for one start-up pop-up, so its timers close it and nothing else. */
export function startupTag(name: string): string {
  seq++;
  return `startup-${name}-${seq}`;
}

/**
 * Opens a start-up pop-up while its task is still the queue's current one and someone is signed
 * in; it closes with the task's run (a stopped queue takes it away). False when nothing opened.
 */
export function openStartupPopup(
  run: TaskRun,
  kind: OverlayKind,
  view: ReactNode,
  opts: OverlayOptions & { tag: string },
): boolean {
  if (!run.isCurrent || !UserManager.getInstance().isLogin()) return false;
  overlay.open(kind, view, opts);
  run.disposables.track(() => {
    overlay.closeByTag(opts.tag);
  });
  markShownWithPictures(opts.tag);
  return true;
}

const warming = new Set<HTMLImageElement>();

/** Fetches a pop-up's picture ahead of the pop-up, first among the page's pictures, into the browser's cache. */
export function warmPicture(url: string): void {
  if (typeof Image === "undefined") return;
  const img = new Image();
  img.fetchPriority = "high";
  // Held until it ends, so the fetch is not dropped with the element.
  warming.add(img);
  const done = () => warming.delete(img);
  img.addEventListener("load", done, { once: true });
  img.addEventListener("error", done, { once: true });
  img.src = url;
}

const afterFrame = (then: () => void) =>
  typeof requestAnimationFrame === "function" ? requestAnimationFrame(() => then()) : setTimeout(then, 0);

/** The pop-up counts as shown once it is on the page and the pictures it drew have loaded (or failed). */
function markShownWithPictures(tag: string, framesLeft = 30): void {
  afterFrame(() => {
    const box = document.querySelector(`.qv-overlay[data-tag="${CSS.escape(tag)}"]`);
    // Drawn by the overlay host a render later; one that never comes (closed at once) counts as shown.
    if (box === null && framesLeft > 0) {
      markShownWithPictures(tag, framesLeft - 1);
      return;
    }
    const loaded = [...(box?.querySelectorAll("img") ?? [])].map((img) =>
      img.complete
        ? undefined
        : new Promise<void>((done) => {
            img.addEventListener("load", () => done(), { once: true });
            img.addEventListener("error", () => done(), { once: true });
          }),
    );
    void Promise.all(loaded).then(() => afterFrame(() => firstContent.markStartupShown()));
  });
}
/** Closes the pop-up of that tag, if it is still open; its `onDismiss` runs first. */
export async function closeStartupPopup(tag: string): Promise<void> {
  overlay.closeByTag(tag);
}

/** The gates of the timed pop-ups. */
export const startupGates = {
  /** The tab shell is the run's first page and nothing covers it. */
  onHomeRoute(): boolean {
    return appNavigator.currentRouteName === "/";
  },
  isReviewMode(): boolean {
    return UserManager.getInstance().isVerify;
  },
  /** The tab shell is registered and shows its first tab. */
  homeTabSelected(): boolean {
    const tabs = openController("AppTabLogic");
    return tabs !== undefined && tabs.currentIndex === 0;
  },
};

/** A centre pop-up that only its own buttons close; `next` follows when it did not open. */
export function openFixedDialog(
  run: TaskRun,
  view: ReactNode,
  opts: { tag: string; width?: number; onDismiss?: () => void },
  next: () => void,
): void {
  const opened = openStartupPopup(run, "center", view, { ...opts, backDismiss: false, maskDismiss: false });
  if (!opened) next();
}
