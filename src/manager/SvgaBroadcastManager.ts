import type { SvgaResourceModel } from "@/common/widget/svga/SvgaResourceModel";

type Listener = (model: SvgaResourceModel) => void;

export interface SvgaSubscription {
  cancel(): void;
}

/**
 * The app-wide broadcast channel of SVGA animations. Each announced item reaches every listener
 * subscribed at that moment, asynchronously and in order; with no listener it is lost.
 */
export class SvgaBroadcastManager {
  private static _listeners?: Set<Listener>;

  private static get listeners(): Set<Listener> {
    SvgaBroadcastManager._listeners ??= new Set();
    return SvgaBroadcastManager._listeners;
  }

  static broadcastNewItem(model: SvgaResourceModel): void {
    for (const listener of [...SvgaBroadcastManager.listeners]) {
      queueMicrotask(() => {
        // A subscription cancelled meanwhile hears nothing more.
        if (SvgaBroadcastManager.listeners.has(listener)) listener(model);
      });
    }
  }

  static addSvgaListen(action: (model: SvgaResourceModel) => void): SvgaSubscription {
    const listener: Listener = (m) => action(m);
    SvgaBroadcastManager.listeners.add(listener);
    return { cancel: () => SvgaBroadcastManager.listeners.delete(listener) };
  }
}
