/*
 * Draws the ranking sheet: a fixed title over a tab strip with one list page per period. Opening
 * it creates a logic for the room and hands it to the sheet together with the page, which picks it
 * up through the sheet hook. Titles and pages are both mapped from RANK_PERIODS, so a tab's
 * position matches its list.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { w } from "@/framework/units";
import { LiveRoomRankRecordLogic, RANK_PERIODS } from "./LiveRoomRankRecordLogic";
import { LiveRoomRankRecordSubPage } from "./LiveRoomRankRecordSubPage";

/** "咨询记录": the room's reward ranking by day, week and month; it only reads. */
export function LiveRoomRankRecordPage() {
  // The page takes no props, so it depends on being shown in a sheet that was opened with this
  // logic.
  const logic = useSheetLogic(LiveRoomRankRecordLogic);
  return (
    <div
      className="qv-live-rank-record"
      style={{
        background: AppColor.white,
        borderRadius: `${w(13)}px ${w(13)}px 0 0`,
        height: AppDeviceInfo.screenHeight * 0.7,
        paddingTop: w(12),
        paddingBottom: AppDeviceInfo.paddingBottom,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ fontSize: w(17), fontWeight: 700, color: AppColor.text333, textAlign: "center" }}>
        咨询记录
      </div>
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppNavigationWidget
          titles={RANK_PERIODS.map((p) => p.title)}
          pages={RANK_PERIODS.map((p) => (
            <LiveRoomRankRecordSubPage key={p.type} logic={logic.tab(p.type)} />
          ))}
        />
      </div>
    </div>
  );
}

/** Opens the records of room `lid` as a bottom sheet; its lists go with it. */
export function showRankRecordSheet(lid: string): void {
  // Each opening builds a new logic, so lists and page positions are not carried over from an
  // earlier sheet.
  showSheetWithLogic(new LiveRoomRankRecordLogic(lid), <LiveRoomRankRecordPage />);
}
