/*
 * Drives the diary calendar: it holds the shown month, loads its records and handles taps, unlocks
 * and deletions. Month changes, finished edits, unlocks and deletions lead to requestDaysArray,
 * which reads the store, derives cells and statistics with buildMonth and publishes them together.
 * onInit starts the first read, and onReady waits for it before running the guides. Dialogs and
 * guides are drawn by the views the page attaches; without them an unlock counts as declined and
 * guides are skipped.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { showConfirmDialog, showLoading } from "@/common/extension/dialog";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { registerControllerType } from "@/manager/ControllerTypes";
import { LoginManager } from "@/manager/module_manager/LoginManager";
import { UserManager } from "@/manager/UserManager";
import {
  buildMonth,
  cellTap,
  lastMissedDay,
  type MoodDiaryDayModel,
  type MoodStatistic,
  nextMonth,
  previousMonth,
} from "@/model/mood_diary/MoodDiaryDayModel";
import {
  type DiaryDate,
  diaryDateOf,
  MOOD_CATALOGUE,
  MoodDiaryRecord,
} from "@/model/mood_diary/MoodDiaryRecord";
import { platform } from "@/platform";
import { type DiaryGuideKind, runCalendarGuides } from "./DiaryGuideChain";
import { diaryUid, TEXT_STORE_FULL } from "./diaryAccount";
import { settlePendingUnlocks } from "./MoodDiaryUnlockDialogLogic";
import { diaryStore } from "./store/currentDiaryStore";

/** What the page draws for the logic: the guides and the unlock dialog. */
export interface MoodDiaryViews {
  showGuide(kind: DiaryGuideKind): Promise<void>;
  /** The unlock dialog; true once the day was unlocked. */
  showUnlock(date: DiaryDate): Promise<boolean>;
}

/** The 心情日记 calendar: one month of the signed-in account's diary. */
export class MoodDiaryLogic extends Logic {
  dayCells: MoodDiaryDayModel[] = [];
  year = 0;
  month = 0;
  moodStatistics: MoodStatistic[] = [];
  recordedDays: MoodDiaryDayModel[] = [];
  private views: MoodDiaryViews | null = null;
  /**
   * Number of the newest requestDaysArray call. A call whose own number is older discards its
   * result.
   */
  private build = 0;
  /**
   * Limits the unreadable-days toast to one per logic instance, though the month is rebuilt many
   * times.
   */
  private warnedUnreadable = false;

  /**
   * The clock is a parameter, so the starting month, the cells and the guides' today all follow
   * the same source.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
    makeObservable<MoodDiaryLogic, "publish" | "setMonth">(this, {
      dayCells: observableRef,
      year: observable,
      month: observable,
      moodStatistics: observableRef,
      recordedDays: observableRef,
      publish: action,
      setMonth: action,
    });
  }

  attachViews(views: MoodDiaryViews): void {
    this.views = views;
  }

  /** The first month's read, started with the logic so it runs while the page first draws. */
  private firstRead: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    const today = this.now();
    // getMonth counts from 0, while this class keeps months from 1, so January is stored as 1.
    this.setMonth(today.getFullYear(), today.getMonth() + 1);
    this.firstRead = this.requestDaysArray();
  }

  override onReady(): void {
    super.onReady();
    // The guides look for a missed day in dayCells, which is empty until the first build is
    // published.
    void this.firstRead.then(() => this.showDiaryGuide());
    void this.settlePending();
    this.track(
      platform.lifecycle.onChange((state) => {
        // Coming back to the foreground is another moment when a payment made outside may have
        // completed.
        if (state === "resumed") void this.settlePending();
      }),
    );
  }

  /** Unlocks paid outside the app (the app reloaded before it returned) are written, and the month redrawn. */
  private async settlePending(): Promise<void> {
    if ((await settlePendingUnlocks()) && !this.closed) await this.requestDaysArray();
  }

  private setMonth(year: number, month: number): void {
    this.year = year;
    this.month = month;
  }

  /**
   * One action replaces all three fields, so observers do not see the cells of one month beside
   * the statistics of another.
   */
  private publish(m: ReturnType<typeof buildMonth>): void {
    this.dayCells = m.dayCells;
    this.moodStatistics = m.moodStatistics;
    this.recordedDays = m.recordedDays;
  }

  /** Rebuilds the month shown; of overlapping builds the latest wins. */
  async requestDaysArray(): Promise<void> {
    // Two quick taps on next start builds 1 and 2. If 1 finishes last, it finds this.build at 2
    // and returns without publishing, so the older month cannot overwrite the newer one.
    const build = ++this.build;
    const { year, month } = this;
    let stored: Awaited<ReturnType<ReturnType<typeof diaryStore>["readMonth"]>>;
    try {
      stored = await diaryStore().readMonth(diaryUid(), year, month);
    } catch {
      // A failed read is treated as a month with no records, so the calendar still draws its days.
      stored = new Map();
    }
    if (build !== this.build || this.closed) return;
    const m = buildMonth(year, month, stored, this.now());
    this.publish(m);
    if (m.unreadableDays > 0 && !this.warnedUnreadable) {
      this.warnedUnreadable = true;
      overlay.toast(`有${m.unreadableDays}天的日记无法读取`);
    }
  }

  nextClick(): void {
    const n = nextMonth(this.year, this.month);
    // The month changes at once, but the cells stay those of the previous one until the new build
    // is published.
    this.setMonth(n.year, n.month);
    void this.requestDaysArray();
  }

  previousClick(): void {
    const p = previousMonth(this.year, this.month);
    this.setMonth(p.year, p.month);
    void this.requestDaysArray();
  }

  getModeString(title: string): string {
    // Before the first build there are no statistics, so the icon comes from the catalogue. An
    // unknown title gives an empty string.
    return (
      (this.moodStatistics.length > 0 ? this.moodStatistics : MOOD_CATALOGUE).find((m) => m.title === title)
        ?.icon ?? ""
    );
  }

  async checkLogin(): Promise<boolean> {
    if (UserManager.getInstance().token !== "") return true;
    await LoginManager.gotoLoginPage();
    // The token is read again because the user can leave the login page without signing in.
    return UserManager.getInstance().token !== "";
  }

  async tapCell(cell: MoodDiaryDayModel): Promise<void> {
    // Inert cells are ruled out first, so tapping one does not send a signed-out user to the login
    // page.
    if (cellTap(cell) === "none" || !(await this.checkLogin())) return;
    switch (cellTap(cell)) {
      case "future":
        overlay.toast("未来还未到，请耐心等待");
        return;
      case "editor":
        await this.openEditor(cell);
        return;
      case "unlock":
        // The editor opens only after a successful unlock; a declined one leaves the user on the
        // calendar.
        if (await this.unlock(cell)) await this.openEditor(cell);
        return;
    }
  }

  async unlock(date: DiaryDate): Promise<boolean> {
    const unlocked = (await this.views?.showUnlock(date)) ?? false;
    if (unlocked) await this.requestDaysArray();
    return unlocked;
  }

  async openEditor(date: DiaryDate): Promise<void> {
    await appNavigator.push(routes.moodDiaryDetails, { year: date.year, month: date.month, day: date.day });
    // Rereads the month after the push settles, so what was saved in the editor shows up in the
    // cells and statistics.
    await this.requestDaysArray();
  }

  /** The row's "删除": asks first, then empties the day and its clip. */
  confirmDelete(date: DiaryDate): void {
    showConfirmDialog(
      "删除后，这天的日记将不可恢复",
      () => void this.updateDiary(date.day, date.month, date.year),
    );
  }

  async updateDiary(day: string, month: string, year: string): Promise<void> {
    showLoading({ title: "正在删除" });
    // Deletion overwrites the day with an empty record instead of removing its entry.
    const result = await diaryStore().writeDay(diaryUid(), MoodDiaryRecord.empty({ day, month, year }));
    if (result.ok) await this.wait(3000);
    // Hidden before the closed check; otherwise a page closed during the wait would leave the
    // loading overlay up.
    overlay.hideLoading();
    if (this.closed) return;
    overlay.toast(result.ok ? "处理成功" : TEXT_STORE_FULL);
    await this.requestDaysArray();
  }

  showDiaryGuide(): Promise<void> {
    const views = this.views;
    if (!views || this.closed) return Promise.resolve();
    const self = this;
    // The chain gets the same unlock and rebuild methods that taps use, so guided steps refresh
    // the calendar too. `closed` is a getter so that it is read live at each check.
    return runCalendarGuides({
      showGuide: (kind) => views.showGuide(kind),
      today: () => diaryDateOf(this.now()),
      openEditor: (d) => appNavigator.push(routes.moodDiaryDetails, d).then(() => {}),
      rebuild: () => this.requestDaysArray(),
      lastMissedDay: () => lastMissedDay(this.dayCells),
      unlock: (d) => this.unlock(d),
      get closed() {
        return self.closed;
      },
    });
  }
}

// Makes the class available to the controller registry under this string.
registerControllerType("MoodDiaryLogic", MoodDiaryLogic);
