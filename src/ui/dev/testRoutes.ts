// Test builds only: the dev pages and the pay hook. Loaded behind the build's test flag, so a
// production build has neither.
import { appNavigator } from "@/framework/AppNavigator";
import { installDevDeviceHook } from "./devDeviceHook";
import { installDevPayHook } from "./devPayHook";
import { devRoutes } from "./devRoutes";
import { installDevSanitizeHook } from "./devSanitizeHook";

export function installTestRoutes(): void {
  appNavigator.registerPage(devRoutes.devKit, async () => (await import("./DevKitPage")).default);
  appNavigator.registerPage(devRoutes.devList, async () => (await import("./DevListPage")).default);
  installDevPayHook();
  installDevDeviceHook();
  installDevSanitizeHook();
}
