import { AppInfo } from "@/common/const/AppInfo";
import { AppContext } from "@/common/util/AppContext";
import { DigLogUtil } from "@/common/util/dig_log/DigLogUtil";
import { platform } from "@/platform";

/**
 * Reports one analytics event to the analytics service and the app's event log.
 * Adds `channel`, `grade` and `is_new` to the caller's map.
 */
export function logPick(
  eventKey: string,
  attributes: Record<string, string> = {},
  opts: { eventName?: string } = {},
): void {
  const user = AppContext.user();
  attributes.channel = AppInfo.channel;
  attributes.grade = String(user?.level ?? 1);
  attributes.is_new = user?.isNewUser === true ? "1" : "0";
  platform.analytics.event(eventKey, attributes);
  DigLogUtil.getInstance().addDig(eventKey, attributes, opts.eventName ?? "");
}
