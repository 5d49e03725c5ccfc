import type { GlobalCommonNotificationModel } from "./GlobalCommonNotificationModel";
import type { GlobalNotificationVoteModel } from "./GlobalNotificationVoteModel";

export const NOTIFICATION_TYPE = "notification";
export const VOTE_TIP_TYPE = "view_vote_tip_popup";
export const COIN_REFRESH_TYPE = "coin_refresh";

/** What one received message yields for the banner: the last banner payload of its chain. */
export class GlobalNotificationModel {
  /** Empty until a known banner payload is found. */
  type = "";
  data: GlobalCommonNotificationModel | GlobalNotificationVoteModel | null = null;
}
