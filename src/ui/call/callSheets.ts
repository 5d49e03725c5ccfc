/*
 * Supplies the call manager's sheet interface with this folder's voice-or-video dialog.
 */
import type { CallSheets } from "@/manager/module_manager/CallManager";
import { showCallTypeDialog } from "./CallTypeDialog";

export const callSheets: CallSheets = {
  showCallType: showCallTypeDialog,
};
