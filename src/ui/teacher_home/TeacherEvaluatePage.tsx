/*
 * Lays out one teacher's reviews as a column, with an optional bar above a refresh list that fills
 * the rest. The route's arguments choose the teacher and the bar. TeacherEvaluateLogic supplies
 * the controller the list is bound to and its pages: a refresh asks getData for page 1, and
 * loading more passes on the list's own page number.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { routes } from "@/common/const/AppRoutes";
import type { TeacherEvaluateArgs } from "@/common/const/RouteArgs";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { useOptionalRouteArgs, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { EvaluateListModel } from "@/model/teacher_home/EvaluateListModel";
import { TeacherEvaluateLogic } from "./TeacherEvaluateLogic";
import { EvaluateItemWidget } from "./widget/EvaluateItemWidget";

/** The plain app bar of the consult room's entry. */
function AppBar() {
  // The top inset is added outside the 56-pixel row, so an inset of 24 gives a bar 80 pixels high
  // with its text still centred in the lower 56.
  return (
    <div style={{ flex: "none", background: AppColor.white, paddingTop: AppDeviceInfo.paddingTop }}>
      <div
        style={{
          height: 56,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          fontSize: 20,
          fontWeight: 500,
        }}
      >
        评论列表
      </div>
    </div>
  );
}

/** All of one teacher's reviews, page after page: "评论列表". */
export default function TeacherEvaluatePage() {
  // Arguments are optional because the page can also be drawn inside another page's route; the
  // empty object then leaves both bar flags unset.
  const args: Partial<TeacherEvaluateArgs> = useOptionalRouteArgs(routes.teacherEvaluate) ?? {};
  // The logic's uid is readonly and taken when the factory runs, so showing another teacher needs
  // a new logic.
  const logic = usePageLogic(() => new TeacherEvaluateLogic(args.tUid ?? ""));
  // showTitleBar wins when both flags are set. In the list's box, minHeight 0 lets the flex child
  // shrink below its content's height, so a long list stays within the column instead of
  // stretching it.
  return (
    <div
      className="qv-fill qv-teacher-evaluate"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      {args.showTitleBar ? (
        <AppTitleBarWidget
          title="评论列表"
          backgroundColor={AppColor.white}
          color={AppColor.black}
          topHeight={-1}
        />
      ) : args.showAppBar ? (
        <AppBar />
      ) : null}
      <div style={{ flex: 1, minHeight: 0, margin: `10px ${w(15)}px 0` }}>
        <AppRefreshListWidget<EvaluateListModel>
          controller={logic.refreshController}
          headerWidget={() => null}
          onRefresh={() => logic.getData(1)}
          onLoad={(page) => logic.getData(page)}
          itemBuilder={(item) => <EvaluateItemWidget item={item} gap={3} />}
        />
      </div>
    </div>
  );
}
