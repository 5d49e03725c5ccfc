import { action, makeObservable, observableRef } from "mobx";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { AppController } from "@/common/observer/AppController";
import { Get } from "@/framework/Get";
import { fetchRecommendGoods } from "@/manager/api/liveRoom";
import type { LiveRoomInfoModel } from "@/model/live_room/LiveRoomInfoModel";
import type { RecommendGoodsModel } from "@/model/live_room/RecommendGoodsModel";

/** What the goods tab needs of its room: the record's id, and a life to end with. */
export interface GoodsRoom {
  readonly roomInfo: LiveRoomInfoModel | null;
  track(release: () => void): unknown;
}

/**
 * The shop window's goods: asked once per room visit and kept while the room lives (also across a
 * minimise), so reopening shows the same list; only a failed list is asked again.
 */
export class LiveRoomGoodsLogic extends AppController {
  state: LoadState<RecommendGoodsModel[]> = LOADING;
  private asking = false;

  constructor(readonly room: GoodsRoom) {
    super();
    makeObservable<this, "setState">(this, { state: observableRef, setState: action });
  }

  /** Null until a list has come. */
  get goodsList(): readonly RecommendGoodsModel[] | null {
    return this.state.kind === "ready" ? this.state.data : null;
  }

  override onInit(): void {
    super.onInit();
    void this.getRecommendGoodsList();
  }

  async getRecommendGoodsList(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    this.setState(LOADING);
    try {
      const r = await fetchRecommendGoods(this.room.roomInfo?.id ?? "");
      if (this.closed) return;
      this.setState(r.ok ? loaded(r.data) : loadFailed(r.message));
    } finally {
      this.asking = false;
    }
  }

  /** A later opening of the shop window: a list that failed is asked again, a loaded one kept. */
  reopen(): void {
    if (this.state.kind === "failed") void this.getRecommendGoodsList();
  }

  private setState(state: LoadState<RecommendGoodsModel[]>): void {
    this.state = state;
  }
}

/** The room's goods controller: found again while the room lives, made at the first opening. */
export function goodsLogicOf(room: GoodsRoom): LiveRoomGoodsLogic {
  const known = Get.maybeFind(LiveRoomGoodsLogic);
  if (known && known.room === room && !known.closed) {
    known.reopen();
    return known;
  }
  if (known) void Get.delete(LiveRoomGoodsLogic, { force: true });
  const logic = Get.put(new LiveRoomGoodsLogic(room), { permanent: true });
  room.track(() => {
    if (Get.maybeFind(LiveRoomGoodsLogic) === logic) void Get.delete(LiveRoomGoodsLogic, { force: true });
  });
  return logic;
}
