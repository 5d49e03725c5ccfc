/*
 * Pushes the photo viewer route with the address, a copy of any list given and index 0 by default,
 * then waits for that push.
 */
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";

export class LookImageUtil {
  /** Opens the photo viewer; completes when it closes. */
  static async lookBigPhoto(
    url: string,
    opts: { index?: number; urlList?: readonly string[] } = {},
  ): Promise<void> {
    await appNavigator.push(routes.appPhotoView, {
      imageUrl: url,
      urlList: opts.urlList ? [...opts.urlList] : undefined,
      index: opts.index ?? 0,
    });
  }
}
