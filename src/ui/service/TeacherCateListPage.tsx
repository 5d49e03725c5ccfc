/*
 * Turns the route's category list into a tabbed page: one tab title and one teacher list per
 * category. The route arguments supply both the categories and the starting tab, and the same
 * array feeds titles and bodies, so a tab and its list share a position. Each body hands its
 * category id to TeacherListPage.
 */
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic, useRouteArgs } from "@/framework/NavigatorView";
import { TeacherCateListLogic } from "./TeacherCateListLogic";
import { TeacherListPage } from "./widget/TeacherListPage";

/** "咨询服务": one tab of teacher offers per service category, opened on the tapped one. */
export default function TeacherCateListPage() {
  usePageLogic(() => new TeacherCateListLogic());
  // initialIndex is a position in cateList, not a category id: 2 opens the third entry, whose id
  // then goes to its list. Reordering cateList for titles or pages alone would put teachers under
  // the wrong tab.
  const { initialIndex, cateList } = useRouteArgs(routes.teacherCateList);
  return (
    <div
      className="qv-fill"
      style={{ display: "flex", flexDirection: "column", background: AppColor.pageBackgroundColor }}
    >
      <AppTitleBarWidget
        title="咨询服务"
        backgroundColor={AppColor.white}
        color={AppColor.black}
        topHeight={-1}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          background: AppColor.white,
        }}
      >
        <AppNavigationWidget
          titles={cateList.map((c) => c.name)}
          index={initialIndex}
          isScrollable
          selectedStyle={{ color: AppColor.text333, fontWeight: 700, fontSize: 16 }}
          unselectStyle={{ color: AppColor.text666, fontSize: 15 }}
          indicatorColor={AppColor.mainColor}
          pages={cateList.map((c) => (
            <div key={c.id} style={{ height: "100%", background: AppColor.pageBackgroundColor }}>
              <TeacherListPage highCateId={c.id} />
            </div>
          ))}
        />
      </div>
    </div>
  );
}
