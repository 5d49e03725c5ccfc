import type { GlobalCommonNotificationModel } from "./GlobalCommonNotificationModel";
import type { GlobalNotificationVoteModel } from "./GlobalNotificationVoteModel";

export const NOTIFICATION_TYPE = "notification";
export const VOTE_TIP_TYPE = "view_vote_tip_popup";
export const COIN_REFRESH_TYPE = "coin_refresh";

/** The banner payloads, by the type the server names them with. */
export interface GlobalNotificationPayloads {
  [NOTIFICATION_TYPE]: GlobalCommonNotificationModel;
  [VOTE_TIP_TYPE]: GlobalNotificationVoteModel;
}

/** One banner payload with its type. */
export type GlobalBanner = {
  [K in keyof GlobalNotificationPayloads]: { type: K; data: GlobalNotificationPayloads[K] };
}[keyof GlobalNotificationPayloads];

/** What one received message yields for the banner: the last banner payload of its chain. */
export class GlobalNotificationModel {
  banner: GlobalBanner | null = null;

  /** Empty until a known banner payload is found. */
  get type(): string {
    return this.banner?.type ?? "";
  }

  get data(): GlobalBanner["data"] | null {
    return this.banner?.data ?? null;
  }
}
