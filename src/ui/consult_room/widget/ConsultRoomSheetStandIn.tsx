/*
 * Opens a bottom dialog that shows the caller's title above a fixed "coming soon" text, with no
 * actions of its own.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { showBottomDialog } from "@/common/extension/dialog";
import { sp, w } from "@/framework/units";

/** A titled sheet standing in for one of the room's sheets that is not built yet. */
export function showRoomSheetStandIn(title: string): void {
  // The device's bottom inset is added to the scaled 320 units without going through w(), so it
  // makes the sheet taller instead of taking room from its content.
  showBottomDialog(
    <div
      className="qv-room-sheet-stand-in"
      style={{
        background: AppColor.white,
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        height: w(320) + AppDeviceInfo.paddingBottom,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: w(20),
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>{title}</div>
      <div
        style={{ flex: 1, display: "grid", placeItems: "center", color: AppColor.text999, fontSize: sp(14) }}
      >
        敬请期待
      </div>
    </div>,
  );
}
