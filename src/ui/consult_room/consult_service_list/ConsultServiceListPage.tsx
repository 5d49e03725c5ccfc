import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";

/** The other party's services, shown as a bottom sheet by the room; the list is not built yet. */
export default function ConsultServiceListPage(_props: { uid: string }) {
  return (
    <div
      style={{
        background: AppColor.white,
        borderRadius: `${w(16)}px ${w(16)}px 0 0`,
        height: w(320),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: w(20),
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 600, color: AppColor.text333 }}>咨询服务</div>
      <div
        style={{ flex: 1, display: "grid", placeItems: "center", color: AppColor.text999, fontSize: sp(14) }}
      >
        敬请期待
      </div>
    </div>
  );
}
