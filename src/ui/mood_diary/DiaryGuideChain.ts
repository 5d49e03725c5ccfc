import { appStorage } from "@/common/const/AppStorage";
import type { DiaryDate } from "@/model/mood_diary/MoodDiaryRecord";

export type DiaryGuideKind = "first" | "edit" | "save" | "delete" | "unlock";

/** The flag each guide writes once its button was tapped. */
export const GUIDE_FLAGS = {
  first: "diaryGuideShown",
  edit: "diaryEditGuideShown",
  save: "diarySaveGuideShown",
  delete: "diaryDeleteGuideShown",
  unlock: "diaryUnlockGuideShown",
} as const;

export function guideShown(kind: DiaryGuideKind): boolean {
  return appStorage.get(GUIDE_FLAGS[kind]) === true;
}

export function markGuideShown(kind: DiaryGuideKind): Promise<void> {
  return appStorage.set(GUIDE_FLAGS[kind], true);
}

/** What the calendar's chain needs of its page and its logic. */
export interface CalendarGuideHost {
  /** Shows a guide; completes when its button was tapped. */
  showGuide(kind: DiaryGuideKind): Promise<void>;
  today(): DiaryDate;
  openEditor(date: DiaryDate): Promise<void>;
  rebuild(): Promise<void>;
  lastMissedDay(): DiaryDate | undefined;
  unlock(date: DiaryDate): Promise<boolean>;
  readonly closed: boolean;
}

/** The calendar's first-run chain; it ends at the first guide already shown. */
export async function runCalendarGuides(host: CalendarGuideHost): Promise<void> {
  if (guideShown("first")) return;
  await host.showGuide("first");
  await markGuideShown("first");
  await host.openEditor(host.today());
  await host.rebuild();
  if (host.closed || guideShown("delete")) return;
  await host.showGuide("delete");
  await markGuideShown("delete");
  if (host.closed || guideShown("unlock")) return;
  await host.showGuide("unlock");
  await markGuideShown("unlock");
  const missed = host.lastMissedDay();
  if (!missed || host.closed) return;
  if (!(await host.unlock(missed))) return;
  await host.openEditor(missed);
  await host.rebuild();
}

export const GUIDE_GREETING = "很高兴在心情日记中遇到你，祝您每天都开心！生活愉快！！";

/** What the editor's chain needs of the editor. */
export interface EditorGuideHost {
  showGuide(kind: DiaryGuideKind): Promise<void>;
  didSelectedMood(title: string): void;
  didSelectedReason(reason: string): void;
  setText(text: string): void;
  updateDiary(): Promise<void>;
  readonly closed: boolean;
}

/** The editor's first-run chain: picks a mood and a reason, writes the greeting and saves. */
export async function runEditorGuides(host: EditorGuideHost): Promise<void> {
  if (guideShown("edit")) return;
  await host.showGuide("edit");
  if (host.closed) return;
  host.didSelectedMood("开心");
  host.didSelectedReason("学业");
  await markGuideShown("edit");
  if (guideShown("save")) return;
  await host.showGuide("save");
  if (host.closed) return;
  host.setText(GUIDE_GREETING);
  await markGuideShown("save");
  await host.updateDiary();
}
