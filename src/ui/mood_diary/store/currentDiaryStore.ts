import type { DiaryStore } from "./DiaryStore";
import { IndexedDiaryStore } from "./IndexedDiaryStore";

let current: DiaryStore | null = null;

/** The device's diary; unit tests put a memory one in its place. */
export function diaryStore(): DiaryStore {
  current ??= new IndexedDiaryStore();
  return current;
}

export function setDiaryStore(store: DiaryStore | null): void {
  current = store;
}
