import { TypedRegistry } from "@/common/extension/TypedRegistry";
import type { GlobalNotificationPayloads } from "@/model/global_notification_queue/GlobalNotificationModel";

/** Banner payload type → the handler that shows it; a type without one is ignored. */
export class GlobalNotificationRegister extends TypedRegistry<GlobalNotificationPayloads, void> {
  receiveAction<K extends keyof GlobalNotificationPayloads>(
    type: K,
    data: GlobalNotificationPayloads[K],
  ): void {
    this.dispatch(type, data);
  }
}
