import { action, makeObservable, observableRef } from "mobx";
import { AppController } from "@/common/observer/AppController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchSeatQueue } from "@/manager/api/liveRoom";
import type { LiveRoomSeatItemModel, LiveRoomSeatQueueModel } from "@/model/live_room/LiveRoomSeatQueueModel";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import { canApplySeat, seatTarget } from "../parts/seatRules";

const SHEET_LIMIT = 5;

export type SeatQueueRoom = Pick<LiveRoomLogic, "roomInfo" | "micQueueState" | "requestSeatApply">;

/** The queue sheet: the queue's first five, and the apply button while the room says the user may apply. */
export class LiveRoomSeatQueueListLogic extends AppController {
  readonly refreshController = new RefreshController<LiveRoomSeatItemModel>();
  seatQueueModel: LiveRoomSeatQueueModel | null = null;
  private applying = false;

  constructor(private readonly room: SeatQueueRoom) {
    super();
    makeObservable<this, "setModel">(this, { seatQueueModel: observableRef, setModel: action });
  }

  /** Follows the room's seat state, not the five rows: a user queued sixth is still queued. */
  get showsApply(): boolean {
    return canApplySeat(this.room.micQueueState);
  }

  /** The rows; null on failure, so the list reads "网络连接失败" and a pull asks again. */
  async requestRecordList(): Promise<LiveRoomSeatItemModel[] | null> {
    const t = seatTarget(this.room.roomInfo);
    if (!t) return [];
    const queue = dataOrToast(await fetchSeatQueue(t, SHEET_LIMIT));
    if (!queue || this.closed) return null;
    this.setModel(queue);
    return queue.list;
  }

  isInSitUserList(uid: string): boolean {
    return (this.seatQueueModel?.situser ?? []).some((s) => s.uid === uid);
  }

  async apply(): Promise<void> {
    if (this.applying) return;
    this.applying = true;
    try {
      if ((await this.room.requestSeatApply()) && !this.closed) await this.refreshController.refresh();
    } finally {
      this.applying = false;
    }
  }

  private setModel(queue: LiveRoomSeatQueueModel): void {
    this.seatQueueModel = queue;
  }
}
