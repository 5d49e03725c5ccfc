import { UserManager } from "@/manager/UserManager";

export const TEXT_STORE_FULL = "存储空间不足，日记未保存";

/** The account whose diary is shown: each account's days and paid unlocks are its own. */
export function diaryUid(): string {
  return UserManager.getInstance().user?.uid ?? "";
}
