// Test support only: draws a view as part of a consult room page. Nothing in the app imports this file.
import type { ReactNode } from "react";
import { AppRoute } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { RouteProvider } from "@/framework/NavigatorView";
import { ConsultingRoomLogic } from "@/ui/consult_room/ConsultingRoomLogic";

/** `view` inside a room page whose logic is `logic` (registered under that page only). */
export function inRoomPage(logic: ConsultingRoomLogic, view: ReactNode): ReactNode {
  const route = new AppRoute("/ConsultRoomPage");
  Get.putAs(ConsultingRoomLogic, logic, { scope: route.id });
  route.scope.push({ type: ConsultingRoomLogic });
  return <RouteProvider route={route}>{view}</RouteProvider>;
}
