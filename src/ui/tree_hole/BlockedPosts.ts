import { appStorage } from "@/common/const/AppStorage";
import { isJsonObject } from "@/common/model/JsonReader";
import { UserManager } from "@/manager/UserManager";

function all(): Record<string, number[]> {
  const stored = appStorage.get("treeHoleBlocked");
  if (!isJsonObject(stored)) return {};
  const out: Record<string, number[]> = {};
  for (const [uid, ids] of Object.entries(stored)) {
    if (Array.isArray(ids)) out[uid] = ids.filter((x): x is number => Number.isInteger(x));
  }
  return out;
}

/** One account's blocked ids of one kind; `prefix` keeps articles apart from posts of the same id. */
function blockList(prefix: string) {
  const listeners = new Set<(id: number) => void>();
  const account = () => prefix + (UserManager.getInstance().user?.uid ?? "");
  return {
    ids(): Set<number> {
      return new Set(all()[account()] ?? []);
    },

    add(id: number): void {
      const stored = all();
      const key = account();
      const mine = new Set(stored[key] ?? []);
      mine.add(id);
      stored[key] = [...mine];
      void appStorage.set("treeHoleBlocked", stored);
      for (const l of [...listeners]) l(id);
    },

    /** Open feeds drop an item blocked on another page at once; returns the unsubscribe. */
    listen(onBlocked: (id: number) => void): () => void {
      listeners.add(onBlocked);
      return () => listeners.delete(onBlocked);
    },
  };
}

/** The posts the signed-in account blocked; they stay out of every feed on this device. */
export const BlockedPosts = blockList("");

/** The articles and dynamics of the 文章 feed the account blocked. */
export const BlockedArticles = blockList("article:");
