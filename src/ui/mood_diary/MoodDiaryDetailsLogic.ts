/*
 * Edits one diary day in memory and writes it to the diary store on save. configCurrent runs from
 * onReady, reads the stored day, copies its voice clip into the platform's files, and fill puts
 * the record into observable fields. Taps, typing and the recorder then change those fields, and
 * updateDiary validates them, builds a record and writes it. The host must be attached before
 * guides can show or a save can close the page. After each await in the load, `closed` is checked,
 * because the page may have gone meanwhile.
 */
import { action, makeObservable, observable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog, showLoading } from "@/common/extension/dialog";
import { AppController } from "@/common/observer/AppController";
import { overlay } from "@/framework/overlay/OverlayService";
import { AudioPlayerManager } from "@/manager/AudioPlayerManager";
import { UserManager } from "@/manager/UserManager";
import {
  type DiaryDate,
  dateKey,
  MOOD_CATALOGUE,
  MoodDiaryRecord,
  REASON_CATALOGUE,
} from "@/model/mood_diary/MoodDiaryRecord";
import { platform } from "@/platform";
import { type DiaryGuideKind, runEditorGuides } from "./DiaryGuideChain";
import { diaryUid, TEXT_STORE_FULL } from "./diaryAccount";
import { DiaryRecorder } from "./parts/DiaryRecorder";
import { diaryStore } from "./store/currentDiaryStore";

/** Adds or drops `entry`; a third one is refused. Returns the new list, or null when refused. */
export function toggleChoice(list: readonly string[], entry: string): string[] | null {
  // Removal is tested before the size limit, so a chosen entry can still be dropped from a full
  // list. With ["a", "b"], toggling "b" gives ["a"], while toggling "c" gives null.
  if (list.includes(entry)) return list.filter((e) => e !== entry);
  if (list.length >= 2) return null;
  return [...list, entry];
}

export interface DiaryEditorHost {
  showGuide(kind: DiaryGuideKind): Promise<void>;
  close(): void;
}

/** One day of the diary being written; nothing is stored until "保存". */
export class MoodDiaryDetailsLogic extends AppController {
  readonly year: string;
  readonly month: string;
  readonly day: string;
  audioPath = "";
  avatar = "";
  duration = "";
  moodList: string[] = [];
  reasonList: string[] = [];
  text = "";
  /** The record has been read (or found absent). */
  loaded = false;
  readonly moodCatalogue = MOOD_CATALOGUE;
  readonly reasonCatalogue = REASON_CATALOGUE;
  readonly player = new AudioPlayerManager();
  readonly recorder = new DiaryRecorder((path, seconds) => this.setClip(path, String(seconds)));
  private host: DiaryEditorHost | null = null;
  private saving = false;
  /** Clips this page put into the app's files, dropped when it goes. */
  private readonly clips = new Set<string>();
  /**
   * Path of the clip already held by the diary store. updateDiary compares audioPath with it to
   * decide whether the audio itself must be written again.
   */
  private storedPath = "";

  constructor(date: DiaryDate) {
    super();
    this.year = date.year;
    this.month = date.month;
    this.day = date.day;
    // The two lists are tracked by reference, so a change must assign a new array; pushing into
    // the current one would not notify observers. The type arguments let the private setClip and
    // fill be named here.
    makeObservable<MoodDiaryDetailsLogic, "setClip" | "fill">(this, {
      audioPath: observable,
      avatar: observable,
      duration: observable,
      moodList: observableRef,
      reasonList: observableRef,
      text: observable,
      loaded: observable,
      setClip: action,
      fill: action,
      setText: action,
      didSelectedMood: action,
      didSelectedReason: action,
    });
  }

  attachHost(host: DiaryEditorHost): void {
    this.host = host;
  }

  override onInit(): void {
    logPick("mood_diary_details");
    super.onInit();
    // Stops the recorder and the player before deleting the clip files they may be using.
    this.track(() => {
      this.recorder.dispose();
      this.player.close();
      for (const p of this.clips) platform.files.delete(p);
    });
  }

  override onReady(): void {
    super.onReady();
    void this.configCurrent().then((hadRecord) => {
      // An interrupted first run leaves its guides to a day still unwritten.
      if (!hadRecord && !this.closed) void this.showDiaryGuide();
    });
  }

  /** Loads the day's record; true when there was one. */
  async configCurrent(): Promise<boolean> {
    // Taken once before the awaits, so the day and its voice are read for the same account.
    const uid = diaryUid();
    let stored: Awaited<ReturnType<ReturnType<typeof diaryStore>["readDay"]>>;
    try {
      stored = await diaryStore().readDay(uid, dateKey(this));
    } catch {
      stored = undefined;
    }
    // A stored value that is not a MoodDiaryRecord leaves the fields blank but still makes this
    // return true, so the first-run guides are not started over it.
    if (stored instanceof MoodDiaryRecord && stored.hasVoice) {
      const blob = await diaryStore()
        .readVoice(uid, stored.audioPath)
        .catch(() => undefined);
      // A missing or failed voice read leaves the rest of the record usable. Once the page has
      // closed, the blob is not written, since the cleanup that deletes the clips may already have
      // run.
      if (blob && !this.closed) {
        platform.files.write(stored.audioPath, blob);
        this.clips.add(stored.audioPath);
      }
    }
    if (this.closed) return stored !== undefined;
    this.fill(stored instanceof MoodDiaryRecord ? stored : null);
    return stored !== undefined;
  }

  private fill(record: MoodDiaryRecord | null): void {
    this.avatar = UserManager.getInstance().user?.avatar ?? "";
    if (record) {
      // Copies keep the editor's lists separate from the loaded record's arrays.
      this.moodList = [...record.moodList];
      this.reasonList = [...record.reasonList];
      this.text = record.content;
      this.audioPath = record.audioPath;
      this.duration = record.duration;
      this.storedPath = record.audioPath;
    }
    this.loaded = true;
  }

  private setClip(path: string, duration: string): void {
    // A replaced or removed clip stays in the set, so its file is still deleted on cleanup. The
    // empty path means no clip and is not collected.
    if (path !== "") this.clips.add(path);
    this.audioPath = path;
    this.duration = duration;
  }

  setText(text: string): void {
    this.text = text;
  }

  didSelectedMood(title: string): void {
    const next = toggleChoice(this.moodList, title);
    if (next) this.moodList = next;
    else overlay.toast("您已选择了 2 个");
  }

  didSelectedReason(reason: string): void {
    const next = toggleChoice(this.reasonList, reason);
    if (next) this.reasonList = next;
    else overlay.toast("您已选择了 2 个");
  }

  startPlay(): void {
    if (this.audioPath !== "") this.player.startPlay(this.audioPath);
  }

  stopPlay(): void {
    this.player.stopPlay();
  }

  clickDeleteAudio(): void {
    showConfirmDialog("是否确认删除心情语录？", () => {
      this.stopPlay();
      this.setClip("", "");
    });
  }

  /** Writes the day (its clip with it) and closes; a refused write changes nothing. */
  async updateDiary(): Promise<void> {
    if (this.moodList.length === 0) {
      overlay.toast("请选择当下心情");
      return;
    }
    if (this.reasonList.length === 0) {
      overlay.toast("请选择原因");
      return;
    }
    // Set before the first await, so a second tap cannot start another write. It is reset only
    // after a refused write, and stays set through the wait that ends in closing.
    if (this.saving) return;
    this.saving = true;
    const record = new MoodDiaryRecord(
      this.day,
      this.month,
      this.year,
      this.moodList,
      this.reasonList,
      this.text,
      this.audioPath,
      this.duration,
      null,
    );
    // A blob goes along only for a clip the store does not hold yet. If the loaded path is
    // unchanged, the record is written with its path and no audio.
    const blob =
      this.audioPath !== "" && this.audioPath !== this.storedPath
        ? platform.files.get(this.audioPath)
        : undefined;
    showLoading({ title: "正在提交" });
    const result = await diaryStore().writeDay(
      diaryUid(),
      record,
      blob ? { path: this.audioPath, blob } : undefined,
    );
    if (!result.ok) {
      overlay.hideLoading();
      this.saving = false;
      overlay.toast(TEXT_STORE_FULL);
      return;
    }
    this.storedPath = this.audioPath;
    await this.wait(3000);
    overlay.hideLoading();
    overlay.toast("处理成功");
    this.host?.close();
  }

  showDiaryGuide(): Promise<void> {
    const host = this.host;
    if (!host) return Promise.resolve();
    const self = this;
    return runEditorGuides({
      showGuide: (kind) => host.showGuide(kind),
      didSelectedMood: (t) => this.didSelectedMood(t),
      didSelectedReason: (r) => this.didSelectedReason(r),
      setText: (t) => this.setText(t),
      updateDiary: () => this.updateDiary(),
      // A getter lets the guide chain see the page closing while it runs; a copied boolean would
      // stay at its starting value. `self` is needed because `this` inside the getter is the
      // object literal.
      get closed() {
        return self.closed;
      },
    });
  }
}
