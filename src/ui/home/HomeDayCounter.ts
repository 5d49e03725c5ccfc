import { appStorage } from "@/common/const/AppStorage";

function dayText(d: Date): string {
  const mm = String(d.getMonth() + 1).padStart(2, "0");
  const dd = String(d.getDate()).padStart(2, "0");
  return `${d.getFullYear()}-${mm}-${dd}`;
}

/**
 * Counts one home-controller creation on the local day of `now`. A new day (a stored moment of
 * another date, 0 after a sign-out) starts the counters again; a first use stores the day.
 */
export function countHomeDay(now: Date = new Date()): void {
  const stored = appStorage.get("storeDay");
  const storedDay = stored === undefined ? now : new Date(stored);
  if (dayText(storedDay) === dayText(now)) {
    void appStorage.set("openCount", (appStorage.get("openCount") ?? 0) + 1);
    if (stored === undefined) void appStorage.set("storeDay", now.getTime());
    return;
  }
  void appStorage.set("openCount", 1);
  void appStorage.set("checkFortuneCount", 0);
  void appStorage.set("checkBzFortuneCount", 0);
  void appStorage.set("showMessageNotificationDialog", false);
  void appStorage.set("storeDay", now.getTime());
}
