import { appNavigator } from "@/framework/AppNavigator";

export interface FortuneArgs {
  /** 0 day, 1 week, 2 month, 3 year. */
  index: number;
  userMessId?: number | null;
}

export interface ArchivesCreateArgs {
  model?: unknown;
  /** Create only: an archive labelled "自己" exists already. */
  hasSelfArchive: boolean;
}

export interface ArchivesSettingArgs {
  onSelect?: (archive: unknown) => void;
  selectedId?: string;
}

/** Puts the page in place of the top one, under the push's duplicate rule; completes when it closes. */
async function replaceTop(name: string, args: unknown): Promise<unknown> {
  if (appNavigator.top?.name === name) return undefined;
  await appNavigator.replace(name, args);
  return appNavigator.top?.name === name ? appNavigator.top.done : undefined;
}

function open(name: string, args: unknown, isOff: boolean): Promise<unknown> {
  return isOff ? replaceTop(name, args) : appNavigator.push(name, args);
}

/** The home tab's facade: fortunes and archives. */
export class HomeManager {
  /** The two fortune pages switch to each other with `isOff`, so they never stack. */
  static goBzFortune(index: number, userMessId?: number | null, isOff = false): Promise<unknown> {
    return open("/BzFortunePage", { index, userMessId } satisfies FortuneArgs, isOff);
  }

  static goConstellation(index: number, userMessId?: number | null, isOff = false): Promise<unknown> {
    return open("/ConstellationPage", { index, userMessId } satisfies FortuneArgs, isOff);
  }

  static goArchivesCreatePage(model?: unknown): Promise<unknown> {
    return appNavigator.push("/ArchivesCreatePage", {
      model,
      hasSelfArchive: false,
    } satisfies ArchivesCreateArgs);
  }

  /** `selectedId` is the archive shown now ("0" when none). */
  static goArchiveSetting(onSelect: (archive: unknown) => void, selectedId: string): Promise<unknown> {
    return appNavigator.push("/ArchivesSettingPage", { onSelect, selectedId } satisfies ArchivesSettingArgs);
  }
}
