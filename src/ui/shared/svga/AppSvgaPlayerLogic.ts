import { action, makeObservable, observableRef } from "mobx";
import type { SvgaResourceModel } from "@/common/widget/svga/SvgaResourceModel";
import { Logic } from "@/framework/Logic";
import { SvgaBroadcastManager } from "@/manager/SvgaBroadcastManager";

/** The queue of one player layer: every announced item once, first in first out, one at a time. */
export class AppSvgaPlayerLogic extends Logic {
  readonly type: string;
  current: SvgaResourceModel | null = null;
  queue: SvgaResourceModel[] = [];

  constructor(type = "live_svga") {
    super();
    this.type = type;
    makeObservable(this, { current: observableRef, playNext: action, finish: action, receive: action });
  }

  override onReady(): void {
    super.onReady();
    const sub = SvgaBroadcastManager.addSvgaListen((model) => this.receive(model));
    this.track(() => sub.cancel());
  }

  override onClose(): void | Promise<void> {
    this.queue = [];
    return super.onClose();
  }

  /** The channel's kind is not compared: every announced item is queued. */
  receive(model: SvgaResourceModel): void {
    if (this.closed) return;
    this.queue.push(model);
    this.playNext();
  }

  /** Starts the next waiting item when nothing plays. */
  playNext(): void {
    if (this.current !== null || this.queue.length === 0) return;
    this.current = this.queue.shift() ?? null;
  }

  /**
   * The item has played, or could not be fetched or decoded: the next one starts. Only the item
   * that is current ends it, so a late report from a player that was let go skips nothing.
   */
  finish(item: SvgaResourceModel): void {
    if (this.current !== item) return;
    this.current = null;
    if (!this.closed) this.playNext();
  }
}
