import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { useIsTopRoute, useOptionalRoute } from "@/framework/NavigatorView";

/** Whether the tab holding a view is the shown one; outside a tab shell it always is. */
const TabShownContext = createContext(true);

export function TabShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <TabShownContext.Provider value={shown}>{children}</TabShownContext.Provider>;
}

/** The tab holding the view is the shown one (always true outside a tab shell). */
export function useTabShown(): boolean {
  return useContext(TabShownContext);
}

/** The view is on screen: its tab is the shown one and its page is on top (outside a page it always is). */
export function useShownOnScreen(): boolean {
  const tabShown = useTabShown();
  const top = useIsTopRoute();
  const inPage = useOptionalRoute() !== undefined;
  return tabShown && (top || !inPage);
}

/**
 * Reports each time the view comes on screen and each time it leaves it (not before it was
 * first shown).
 */
export function useVisibilityChanged(onChange: (visible: boolean) => void): void {
  const visible = useShownOnScreen();
  const ref = useRef(onChange);
  ref.current = onChange;
  const wasShown = useRef(false);
  useEffect(() => {
    if (visible) {
      wasShown.current = true;
      ref.current(true);
    } else if (wasShown.current) {
      ref.current(false);
    }
  }, [visible]);
}
