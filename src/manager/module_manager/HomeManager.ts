import { routes } from "@/common/const/AppRoutes";
import type { FortuneArgs } from "@/common/const/RouteArgs";
import { appNavigator, type Route } from "@/framework/AppNavigator";
import type { ProfileArchivesModel } from "@/model/profile/ProfileArchivesModel";

/** Puts the page in place of the top one, under the push's duplicate rule; completes when it closes. */
async function replaceTop(route: Route<FortuneArgs>, args: FortuneArgs): Promise<unknown> {
  if (appNavigator.top?.name === route.name) return undefined;
  await appNavigator.replace(route, args);
  return appNavigator.top?.name === route.name ? appNavigator.top.done : undefined;
}

function open(route: Route<FortuneArgs>, args: FortuneArgs, isOff: boolean): Promise<unknown> {
  return isOff ? replaceTop(route, args) : appNavigator.push(route, args);
}

/** The home tab's facade: fortunes and archives. */
export class HomeManager {
  /** The two fortune pages switch to each other with `isOff`, so they never stack. */
  static goBzFortune(index: number, userMessId?: number | null, isOff = false): Promise<unknown> {
    return open(routes.bzFortune, { index, userMessId }, isOff);
  }

  static goConstellation(index: number, userMessId?: number | null, isOff = false): Promise<unknown> {
    return open(routes.constellation, { index, userMessId }, isOff);
  }

  /** Completes with the saved archive, or nothing when the user went back. */
  static goArchivesCreatePage(model?: ProfileArchivesModel): Promise<ProfileArchivesModel | undefined> {
    return appNavigator.push(routes.archivesCreate, { model, hasSelfArchive: false });
  }

  /** `selectedId` is the archive shown now ("0" when none). */
  static goArchiveSetting(
    onSelect: (archive: ProfileArchivesModel) => void,
    selectedId: string,
  ): Promise<unknown> {
    return appNavigator.push(routes.archivesSetting, { onSelect, selectedId });
  }
}
