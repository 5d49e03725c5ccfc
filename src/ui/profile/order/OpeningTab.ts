import { createContext, useContext } from "react";
import type { PageLoader } from "@/common/widget/refresh/RefreshListState";

/** Told once the tab my orders opened on has its first answer (rows or not). */
export const OpeningTabLoaded = createContext<(() => void) | null>(null);

/** The tab's page-1 loader, telling the container when the opening tab's first answer is in. */
export function useOpeningTabLoader<T>(load: PageLoader<T>): PageLoader<T> {
  const loaded = useContext(OpeningTabLoaded);
  if (!loaded) return load;
  return async () => {
    try {
      return await load();
    } finally {
      loaded();
    }
  };
}
