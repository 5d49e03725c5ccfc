import { AppColor } from "@/common/const/AppColor";
import { AppRadius } from "@/common/const/AppRadius";
import { sp, w } from "@/framework/units";

/** The recharge sheet for more call time; shown as a bottom sheet, never pushed. */
export default function CallMoreTimeRechargePage(_props: { teacherId?: string }) {
  return (
    <div
      style={{
        background: AppColor.white,
        borderRadius: AppRadius.sheetTop(),
        height: w(280),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: w(20),
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>充值通话时长</div>
      <div
        style={{ flex: 1, display: "grid", placeItems: "center", color: AppColor.text999, fontSize: sp(14) }}
      >
        敬请期待
      </div>
    </div>
  );
}
