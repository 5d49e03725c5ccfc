import { logPick } from "@/common/extension/analytics";
import type { FortuneKind } from "./FortuneKind";
import type { PeriodStrip } from "./PeriodStrip";
import { StripFortuneBase, type StripTabHost } from "./StripFortuneBase";

/** What a month or year tab needs of its page. */
export type PeriodTabHost = StripTabHost;

/** A month or year tab: its strip, the reading of the selected period, its purchase. */
export abstract class PeriodFortuneBase<T, S extends PeriodStrip = PeriodStrip> extends StripFortuneBase<
  T,
  S
> {
  constructor(
    kind: FortuneKind,
    /** 3 month, 4 year: the request's `type` and the unlock's `fortune_time_type`. */
    readonly period: 3 | 4,
    strip: S,
    host: PeriodTabHost,
    userMessId: number | null,
  ) {
    super(kind, strip, host, userMessId);
  }

  /** What a tab asks once before its first reading (the reminder, the year banner). */
  protected async prepare(): Promise<void> {}

  get horoscope(): "月运" | "年运" {
    return this.period === 3 ? "月运" : "年运";
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
  }

  async getData(): Promise<void> {
    await this.prepare();
    if (!this.closed) void this.getFortuneInfo(this.userMessId);
  }

  /** A strip tap: a new period logs the switch and is read; the same one does nothing. */
  handleTap(date: Date): boolean {
    if (!this.strip.select(date)) return false;
    const [key, name] = this.kind.switchDateEvent;
    logPick(key, { horoscope: this.horoscope }, { eventName: name });
    void this.getFortuneInfo(this.userMessId);
    return true;
  }

  /** Months and years are single purchases, members' too. */
  unlock(): Promise<void> {
    return this.buyShown(this.period, false, this.period === 3 ? "unlockMonthFortune" : "unlockYearFortune");
  }
}
