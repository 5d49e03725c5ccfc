import { createElement } from "react";
import { showBottomDialog } from "@/common/extension/dialog";
import ConsultServiceListPage from "../consult_service_list/ConsultServiceListPage";

/** The service list sheet for the room's other party. */
export function showConsultServiceList(uid: string): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
  showBottomDialog(createElement(ConsultServiceListPage, { uid }));
}
