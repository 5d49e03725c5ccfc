import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { appNavigator } from "../AppNavigator";
import { type CountedTap, isRepeatOf, openingTap } from "../tapDebounce";
import { antdOverlays } from "./antdOverlays";

export type OverlayKind = "bottom" | "center" | "attach" | "top";

export interface OverlayOptions {
  tag?: string;
  /** The back key closes it (default true). */
  backDismiss?: boolean;
  /** A tap on the mask closes it (default true). */
  maskDismiss?: boolean;
  onDismiss?: () => void;
  onMask?: () => void;
  /** The mask is transparent and lets touches through to the page (a float over it). */
  passThrough?: boolean;
  /** Centre dialogs: box width in px (0: 85 % of the screen) and padding. */
  width?: number;
  padding?: number;
  /** Attached pop-ups: the anchor's box and where to put the view. */
  anchor?: DOMRect;
  alignment?: "bottomCenter" | "topCenter" | "bottomRight" | "bottomLeft";
}

export interface OverlayEntry extends OverlayOptions {
  id: number;
  kind: OverlayKind;
  view: ReactNode;
  /** The page that was on top when it opened: a page pushed later covers it, and it goes with its page. */
  routeId?: number;
  /** The counted tap it opened after: that tap's repeat on the mask does not close it. */
  openingTap?: CountedTap;
}

/** One place for toasts, the loading overlay and dialogs, so the back key and tags work the same everywhere. */
export class OverlayService {
  entries: OverlayEntry[] = [];
  loadingText: string | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      loadingText: observable,
      open: action,
      close: action,
      showLoading: action,
      hideLoading: action,
    });
    appNavigator.backInterceptors.push(() => this.onBackKey());
    const closeWithRoute = (r: { id: number }) => {
      for (const e of this.entries.filter((x) => x.routeId === r.id)) this.close(e.id);
    };
    appNavigator.addObserver({ didPop: closeWithRoute, didRemove: closeWithRoute });
  }

  /** Entries drawn with a page, or (routeId undefined) above every page. */
  entriesOf(routeId: number | undefined): OverlayEntry[] {
    if (routeId === undefined) {
      const live = new Set(appNavigator.routes.map((r) => r.id));
      return this.entries.filter((e) => e.routeId === undefined || !live.has(e.routeId));
    }
    return this.entries.filter((e) => e.routeId === routeId);
  }

  toast(text: string): void {
    if (!text) return;
    void antdOverlays().then(({ Toast }) => Toast.show({ content: text }));
  }

  showLoading(text: string): void {
    this.loadingText = text;
  }

  hideLoading(): void {
    this.loadingText = null;
  }

  get isLoading(): boolean {
    return this.loadingText !== null;
  }

  open(kind: OverlayKind, view: ReactNode, opts: OverlayOptions = {}): number {
    const id = this.nextId++;
    this.entries.push({ id, kind, view, ...opts, routeId: appNavigator.top?.id, openingTap: openingTap() });
    return id;
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Closes one entry; its `onDismiss` runs after it is gone. */
  close(id: number): boolean {
    const i = this.entries.findIndex((e) => e.id === id);
    if (i < 0) return false;
    const [entry] = this.entries.splice(i, 1);
    try {
      entry.onDismiss?.();
    } catch (e) {
      console.warn("onDismiss failed", e);
    }
    return true;
  }

  closeByTag(tag: string): boolean {
    const entry = [...this.entries].reverse().find((e) => e.tag === tag);
    return entry ? this.close(entry.id) : false;
  }

  /** Without a tag: the loading overlay when it shows, else the topmost dialog. */
  dismiss(tag?: string): void {
    if (tag !== undefined) {
      this.closeByTag(tag);
      return;
    }
    if (this.isLoading) {
      this.hideLoading();
      return;
    }
    const top = this.entries[this.entries.length - 1];
    if (top) this.close(top.id);
  }

  /** `clickCount`: the tap's `UIEvent.detail` (0 when not from a pointer). */
  tapMask(id: number, clickCount = 0): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    // The second tap of a double tap on the row that opened it must not close it at once.
    if (isRepeatOf(entry.openingTap, clickCount)) return;
    entry.onMask?.();
    if (entry.maskDismiss !== false) this.close(id);
  }

  /** The back key reaches the topmost overlay first; an overlay that refuses it swallows it. */
  private onBackKey(): boolean {
    if (this.isLoading) return true;
    const topRoute = appNavigator.top?.id;
    const mine = this.entries.filter((e) => e.routeId === undefined || e.routeId === topRoute);
    const top = mine[mine.length - 1];
    if (!top) return false;
    if (top.backDismiss !== false) this.close(top.id);
    return true;
  }

  reset(): void {
    this.entries.splice(0);
    this.loadingText = null;
  }
}

export const overlay = new OverlayService();
