/*
 * Keeps one sub logic per ranking period for a single room and passes its own start and close on
 * to them. The period table sets both the tab order and the map's keys, so page and logic stay in
 * step.
 */
import { AppController } from "@/common/observer/AppController";
import type { LiveRankPeriod } from "@/manager/api/liveRoom";
import { LiveRoomRankRecordSubLogic } from "./LiveRoomRankRecordSubLogic";

export const RANK_PERIODS: readonly { title: string; type: LiveRankPeriod }[] = [
  { title: "日榜", type: "day" },
  { title: "周榜", type: "week" },
  { title: "月榜", type: "month" },
];

/** The records sheet: its three independent tabs live and go with it. */
export class LiveRoomRankRecordLogic extends AppController {
  readonly tabs: ReadonlyMap<LiveRankPeriod, LiveRoomRankRecordSubLogic>;

  constructor(readonly lid: string) {
    super();
    this.tabs = new Map(RANK_PERIODS.map((p) => [p.type, new LiveRoomRankRecordSubLogic(lid, p.type)]));
  }

  tab(type: LiveRankPeriod): LiveRoomRankRecordSubLogic {
    // The cast holds because the map is built from RANK_PERIODS; a period missing there would come
    // back undefined.
    return this.tabs.get(type) as LiveRoomRankRecordSubLogic;
  }

  override onInit(): void {
    super.onInit();
    for (const t of this.tabs.values()) t.onInit();
  }

  override onClose(): void | Promise<void> {
    // The tabs' closing is started but not awaited; the returned result is the base class's alone.
    for (const t of this.tabs.values()) void t.onClose();
    return super.onClose();
  }
}
