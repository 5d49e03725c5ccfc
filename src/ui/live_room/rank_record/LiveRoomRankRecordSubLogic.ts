import { AppController } from "@/common/observer/AppController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchRewardRank, type LiveRankPeriod } from "@/manager/api/liveRoom";
import type { LiveRoomRankItemModel } from "@/model/live_room/LiveRoomRankItemModel";

/** One period's tab of the room's records: a paged list, nothing else. */
export class LiveRoomRankRecordSubLogic extends AppController {
  readonly refreshController = new RefreshController<LiveRoomRankItemModel>();

  constructor(
    readonly lid: string,
    readonly type: LiveRankPeriod,
  ) {
    super();
  }

  /** The page's users (from 1), or null when it failed (the server's message has been shown). */
  async requestRecordList(page: number): Promise<LiveRoomRankItemModel[] | null> {
    const rows = dataOrToast(await fetchRewardRank(this.lid, this.type, page));
    return this.closed ? null : rows;
  }
}
