/*
 * Draws the queue sheet and its rows from one logic object that is created at opening, so the page
 * and the rows read the same state. The refresh list asks the logic for rows; the same answer also
 * stores the seated users, which a row looks up to choose its label. The apply button follows the
 * room's seat state instead, so it can stand under a failed or empty list.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppPrimaryButton } from "@/common/widget/AppPrimaryButton";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import type { LiveRoomSeatItemModel } from "@/model/live_room/LiveRoomSeatQueueModel";
import { circle } from "../widget/liveStyle";
import { LiveRoomSeatQueueListLogic, type SeatQueueRoom } from "./LiveRoomSeatQueueListLogic";

/**
 * An observer of its own, so a row redraws when the stored queue is replaced, even if the list
 * itself does not rebuild it.
 */
const SeatRow = observer(function SeatRow({ item, index }: { item: LiveRoomSeatItemModel; index: number }) {
  const logic = useSheetLogic(LiveRoomSeatQueueListLogic);
  // Matched by uid against the seated users of the last stored answer, not by position in the
  // queue. Before an answer is stored that list counts as empty and the row would read as queued.
  const linked = logic.isInSitUserList(item.uid ?? "");
  return (
    <div
      className="qv-live-seat-row"
      style={{ display: "flex", alignItems: "center", gap: w(10), padding: `${w(10)}px ${w(16)}px` }}
    >
      <span style={{ width: w(18), fontSize: w(14), color: AppColor.text666, textAlign: "center" }}>
        {index + 1}
      </span>
      <img alt="" src={item.avatar ?? ""} style={circle(w(40))} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: "flex",
          alignItems: "center",
          gap: w(4),
          fontSize: w(14),
          color: AppColor.text333,
        }}
      >
        <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {item.nickname ?? ""}
        </span>
        {item.levelImage ? <img alt="" src={item.levelImage} style={{ height: w(15) }} /> : null}
      </span>
      <span
        className="qv-live-seat-row-state"
        style={{ fontSize: w(13), color: linked ? AppColor.mainColor : AppColor.text999, flexShrink: 0 }}
      >
        {linked ? "连麦中" : "排麦中"}
      </span>
    </div>
  );
});

/** The room's seat queue sheet: its first five entries and, while the user may apply, "立即上麦". */
export const LiveRoomSeatQueueListPage = observer(function LiveRoomSeatQueueListPage() {
  // The logic holds the list's controller, so a successful application can reload the rows without
  // this page passing anything along.
  const logic = useSheetLogic(LiveRoomSeatQueueListLogic);
  const height = AppDeviceInfo.screenHeight;
  // The sheet takes 0.7 of the screen height and the list a fixed 0.5, so title, button and bottom
  // padding share the remaining 0.2: on a screen 800 high that is 560 in all, 400 for the list and
  // 160 for the rest. Border-box keeps the bottom padding inside the 560.
  return (
    <div
      className="qv-live-seat-queue"
      style={{
        background: AppColor.white,
        borderRadius: w(12),
        height: height * 0.7,
        display: "flex",
        flexDirection: "column",
        paddingBottom: AppDeviceInfo.paddingBottom,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          padding: `${w(16)}px 0 ${w(8)}px`,
          fontSize: w(17),
          fontWeight: 700,
          color: AppColor.text333,
          textAlign: "center",
        }}
      >
        排麦列表
      </div>
      <div style={{ height: height * 0.5 }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.requestRecordList()}
          itemBuilder={(item, i) => <SeatRow item={item} index={i} />}
        />
      </div>
      {logic.showsApply ? (
        <div style={{ padding: `${w(12)}px ${w(16)}px` }}>
          <AppPrimaryButton className="qv-live-seat-apply" text="立即上麦" onTap={() => void logic.apply()} />
        </div>
      ) : null}
    </div>
  );
});

/** Opens the sheet over the room; its logic goes with it. */
export function showSeatQueueListSheet(room: SeatQueueRoom): void {
  // A new logic at each opening starts with no stored queue and no application running. The page
  // takes no props and reaches this instance through useSheetLogic.
  showSheetWithLogic(new LiveRoomSeatQueueListLogic(room), <LiveRoomSeatQueueListPage />);
}
