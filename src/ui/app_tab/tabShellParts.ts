import type { ComponentType } from "react";

// biome-ignore lint/suspicious/noExplicitAny: tab pages take different props
export type TabComponent = ComponentType<any>;

/** What the tab shell shows and starts; the route table hands it over, so the shell imports no feature. */
export interface TabShellParts {
  home: TabComponent;
  treeHole: TabComponent;
  service: TabComponent;
  message: TabComponent;
  profile: TabComponent;
  moodDiary: TabComponent;
  verifyService: TabComponent;
  /** Starts the in-app banner queue; a second call finds it running. */
  startBanner(): void;
  /** Fetches review mode's diary tab ahead of its first tap, once the shell has settled; gives the cancel. */
  warmReviewTabs(): () => void;
  /** Loads the 咨询 tab's code ahead of its first tap (the shell calls it once idle). */
  prefetchService(): void;
}

let installed: TabShellParts | null = null;

export function installTabShellParts(parts: TabShellParts): void {
  installed = parts;
}

/** The parts, or null before the route table installed them (unit tests of the shell's logic). */
export function installedTabShellParts(): TabShellParts | null {
  return installed;
}

export function tabShellParts(): TabShellParts {
  if (!installed)
    throw new Error("the tab shell's pages are not installed: registerRoutes() loads them with the shell");
  return installed;
}
