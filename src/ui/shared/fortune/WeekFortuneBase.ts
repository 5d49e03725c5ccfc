import { action, makeObservable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { fetchSvipOpen } from "@/manager/api/wallet";
import type { FortuneKind } from "./FortuneKind";
import { StripFortuneBase, type StripTabHost } from "./StripFortuneBase";
import { WeekStrip, weekRange } from "./WeekStrip";

/** What a week tab needs of its page. */
export type WeekTabHost = StripTabHost;

/** A week tab: the strip of weeks and the reading of the selected one. */
export abstract class WeekFortuneBase<T> extends StripFortuneBase<T, WeekStrip> {
  isOpen = false;

  constructor(
    kind: FortuneKind,
    host: WeekTabHost,
    userMessId: number | null,
    unlit: -1 | 0,
    now: Date = new Date(),
  ) {
    super(kind, new WeekStrip(now, unlit), host, userMessId);
    makeObservable<WeekFortuneBase<T>, "setOpen">(this, {
      setOpen: action,
      handleWeekTap: action,
    });
  }

  /** The Monday of the week `fortune` reads. */
  get shownMonday(): Date | null {
    return this.shownStart;
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  async getData(): Promise<void> {
    void this.getFortuneInfo(this.userMessId);
    void this.getSVipInfo();
  }

  async getSVipInfo(): Promise<void> {
    const r = await fetchSvipOpen();
    if (r.ok && !this.closed) this.setOpen(r.data);
  }

  private setOpen(open: boolean): void {
    this.isOpen = open;
  }

  /** The share caption: the week the reading shows, "MM.dd~MM.dd"; null before any reading. */
  get shareCaption(): string | null {
    const m = this.shownMonday;
    if (!m || !this.fortune) return null;
    return weekRange([m, new Date(m.getFullYear(), m.getMonth(), m.getDate() + 6)]);
  }

  handleWeekTap(index: number, monday: Date): void {
    if (!this.strip.select(monday)) return;
    const [key, name] = this.kind.switchDateEvent;
    logPick(key, { horoscope: "周运" }, { eventName: name });
    void this.getFortuneInfo(this.userMessId);
    if (index === 0) this.strip.addPrevMonthWeek();
    else if (index === this.strip.weeks.length - 1) this.strip.addNextMonthWeek();
  }

  /** Every mask's tap: buys the week shown, then reads it again. */
  unlockWeekFortune(): Promise<void> {
    return this.buyShown(2, this.isOpen);
  }
}
