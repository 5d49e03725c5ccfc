import { MessageNumModel } from "@/model/message/MessageNumModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

// Apart from the message centre's other calls: the tab shell asks for the badge's total at start,
// and the centre's list models would come with it.

/** The unread total; an answer without data counts as nothing unread. */
export function fetchUnreadTotal(): Promise<ApiResult<number>> {
  return get("/v1/message/num", {}, (d) => (d === null ? 0 : MessageNumModel.fromJson(d).unreadTotal));
}
