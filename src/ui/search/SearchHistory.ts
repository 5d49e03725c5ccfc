import { appStorage } from "@/common/const/AppStorage";
import { errorText, logInfo } from "@/common/extension/log";

/** The device's search history under "HISTORY_KEYWORD": newest first, no two equal, no limit. */
export const SearchHistory = {
  /** The stored list; nothing stored, or something other than a list of texts, reads as empty. */
  read(): string[] {
    const stored = appStorage.get("searchHistory");
    return Array.isArray(stored) && stored.every((k) => typeof k === "string") ? [...stored] : [];
  },

  /** Moves `keyword` (exactly as given) to the front; returns the list as now stored. */
  add(keyword: string): string[] {
    const list = SearchHistory.read().filter((k) => k !== keyword);
    list.unshift(keyword);
    write(list);
    return list;
  },

  clear(): void {
    write([]);
  },
};

// The store keeps the list in memory at once; a full device store only loses the copy on disk.
function write(list: string[]): void {
  appStorage.set("searchHistory", list).catch((e: unknown) => {
    logInfo(`search history not saved: ${errorText(e)}`);
  });
}
