import { storage } from "@/framework/KeyValueStore";

type Kind = "string" | "bool" | "int" | "number" | "json";
type ValueOf<K extends Kind> = K extends "string"
  ? string
  : K extends "bool"
    ? boolean
    : K extends "int" | "number"
      ? number
      : unknown;

interface Entry {
  readonly key: string;
  readonly kind: Kind;
  /**
   * Set for the signed-in account's keys: what sign-out leaves under the key (null removes it).
   * Keys without it belong to the device and outlive a sign-out.
   */
  readonly signedOut?: string | number | null;
}

/** Every key of the key-value store with the type of its value. Stored names never change. */
export const AppStorageSchema = {
  isAgree: { key: "kStorageKey_isAgree", kind: "bool" },
  token: { key: "kStorageKey_token", kind: "string", signedOut: "" },
  userInfo: { key: "kStorageKey_userInfo", kind: "json", signedOut: null },
  /** The review-mode flag; sign-out leaves it as the last configuration said. */
  reviewMode: { key: "kStorageKey_is_verify", kind: "bool" },
  homeTabIndexSelected: { key: "kStorageKey_home_tab_index_selected", kind: "int" },
  storeDay: { key: "kStorageKey_storeDay", kind: "int", signedOut: 0 },
  openCount: { key: "kStorageKey_openCount", kind: "int", signedOut: 0 },
  /** The settings' "个性化推荐" switch; the device's, so a sign-out leaves it. */
  personalizedRecommend: { key: "kStorageKey_personalized_recommend", kind: "bool" },
  checkFortuneCount: { key: "kStorageKey_check_fortune_count", kind: "int" },
  checkBzFortuneCount: { key: "kStorageKey_check_bz_fortune_count", kind: "int" },
  /** Whether the notification-settings prompt was shown on the counted day. */
  showMessageNotificationDialog: { key: "kStorageKey_show_message_notification_dialog", kind: "bool" },
  /** The last tarot dispatch record, as the server sent it, until the user opens it. */
  distributeTask: { key: "kDistributeTaskKey", kind: "json" },
  /** The signed-in user's balance; it goes with the account. */
  wallet: { key: "kStorageKey_wallet", kind: "json", signedOut: null },
  /** The mood diary's guides, each true once dismissed; the device's. */
  diaryDeleteGuideShown: { key: "deleteGuideIsShowed", kind: "bool" },
  diaryEditGuideShown: { key: "editGuideIsShowed", kind: "bool" },
  diaryGuideShown: { key: "guideIsShowed", kind: "bool" },
  diarySaveGuideShown: { key: "saveGuideIsShowed", kind: "bool" },
  diaryUnlockGuideShown: { key: "unlockGuideIsShowed", kind: "bool" },
  cachedChatInputs: { key: "kStorageKey_cache_message_list_key", kind: "json" },
  firstConsultCallTipShown: { key: "first_consult_call_tip_show_key", kind: "bool" },
  numerologySatisfactionDialogShown: {
    key: "kStorageKey_show_app_numerology_satisfaction_dialog",
    kind: "bool",
  },
  ignoreRemind: { key: "kStorageKey_ignore_remind", kind: "number" },
  /** The assistant room's last accepted service satisfaction choice: `{msgId, index}`. */
  serviceSatisfactionIndex: { key: "kStorageKey_service_satisfaction_index", kind: "json" },
  /** Orders handed to a payment outside the app, per user id; each user's stay after a sign-out. */
  payPendingOrders: { key: "kStorageKey_pay_pending_orders", kind: "json" },
  /** Store purchases not yet accepted by the gateway; they belong to the device's store account. */
  walletCache: { key: "kStorageKey_wallet_cache", kind: "json" },
  /** Searched keywords, newest first, exactly as typed; the device's, so a sign-out keeps them. */
  searchHistory: { key: "HISTORY_KEYWORD", kind: "json" },
  /** false once the publish agreement was accepted on this device. */
  treeHoleAgreement: { key: "kStorageKey_is_show_agreement", kind: "bool" },
  /** The unsent post's text. */
  treeHoleContent: { key: "kStorageKey_treeHole_content", kind: "string", signedOut: null },
  /** The unsent post's picture paths, joined by ",". */
  treeHoleImage: { key: "kStorageKey_treeHole_image", kind: "string", signedOut: null },
  /** Posts each account blocked in review mode: uid → post ids. */
  treeHoleBlocked: { key: "kStorageKey_treeHole_blocked", kind: "json" },
} as const satisfies Record<string, Entry>;

type Schema = typeof AppStorageSchema;
export type AppStorageName = keyof Schema;
export type AppStorageValue<N extends AppStorageName> = ValueOf<Schema[N]["kind"]>;

/** The store's key of a schema entry, for code that still speaks in keys. */
export function storageKey(name: AppStorageName): string {
  return AppStorageSchema[name].key;
}

/** Typed reads and writes over the schema; a stored value of another type reads as absent. */
export const appStorage = {
  get<N extends AppStorageName>(name: N): AppStorageValue<N> | undefined {
    const { key, kind } = AppStorageSchema[name] as Entry;
    switch (kind) {
      case "string":
        return storage.getString(key) as AppStorageValue<N> | undefined;
      case "bool":
        return storage.getBool(key) as AppStorageValue<N> | undefined;
      case "int":
        return storage.getInt(key) as AppStorageValue<N> | undefined;
      case "number":
        return storage.getNumber(key) as AppStorageValue<N> | undefined;
      case "json":
        return storage.read(key) as AppStorageValue<N> | undefined;
    }
  },

  has(name: AppStorageName): boolean {
    return storage.has(AppStorageSchema[name].key);
  },

  /** Writing null removes the key. */
  set<N extends AppStorageName>(name: N, value: AppStorageValue<N> | null): Promise<void> {
    return storage.write(AppStorageSchema[name].key, value);
  },

  remove(name: AppStorageName): Promise<void> {
    return storage.remove(AppStorageSchema[name].key);
  },

  /** Sign-out: every account key goes back to its signed-out value, in the schema's order. */
  async clearAccount(): Promise<void> {
    for (const entry of Object.values(AppStorageSchema) as Entry[]) {
      if (entry.signedOut !== undefined) await storage.write(entry.key, entry.signedOut);
    }
  },
};
