import { route } from "@/framework/AppNavigator";

/** The test builds' own pages. */
export const devRoutes = {
  devKit: route("/DevKitPage"),
  devList: route("/DevListPage"),
} as const;
