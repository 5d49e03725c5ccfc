import { SystemActionRegisterManager } from "@/common/extension/SystemActionRegisterManager";
import type { GlobalNotificationPayloads } from "@/model/global_notification_queue/GlobalNotificationModel";

/** Banner payload type → the handler that shows it; a type without one is ignored. */
export class GlobalNotificationRegister extends SystemActionRegisterManager<GlobalNotificationPayloads> {}
