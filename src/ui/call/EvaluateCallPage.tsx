import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { useRouteArgs } from "@/framework/NavigatorView";

// Stands in until the call evaluation is built; shows what it was opened with.
export default function EvaluateCallPage() {
  const { vocRoomid, isForceEvaluate } = useRouteArgs(routes.evaluateCall);
  return (
    <div
      className="qv-fill"
      style={{ background: AppColor.pageBackgroundColor, display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget
        title="通话评价"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div
        className="qv-evaluate-call-standin"
        style={{ padding: 24, color: AppColor.text666, fontSize: 14 }}
      >
        <div>{`房间：${vocRoomid}`}</div>
        <div>{`强制评价：${isForceEvaluate ? "是" : "否"}`}</div>
      </div>
    </div>
  );
}
