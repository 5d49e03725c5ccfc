/*
 * Draws the service list sheet in one of three states taken from the logic: a loader, a tappable
 * failure notice, or one tab per group. Ordering a service and retrying both go back to the logic,
 * whose status changes redraw the page. The opener ties the logic and the sheet together, so that
 * a purchase can close the sheet.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { RefreshRetryWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { type OwnedSheetHandle, showSheetWithLogic, useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { ServiceListItemWidget } from "@/ui/shared/service_list/ServiceListItemWidget";
import { ConsultServiceListLogic } from "./ConsultServiceListLogic";

/** The teacher's services in tabs, one per group that has any. */
export const ConsultServiceListPage = observer(function ConsultServiceListPage() {
  const logic = useSheetLogic(ConsultServiceListLogic);
  // Only the body depends on the status; the frame around it is shared, so the sheet keeps its
  // height of 80% of the screen from loading to result.
  let body: ReactNode;
  if (logic.status === "loading") {
    body = (
      <div style={{ flex: 1, display: "grid", placeItems: "center" }}>
        <AppLoadingWidget text="加载中" />
      </div>
    );
  } else if (logic.status === "failed") {
    // The whole area takes the tap, not just the notice. The retry sets the status to "loading" at
    // once, which swaps this branch for the loader.
    body = (
      <AppClickWidget
        className="qv-service-list-failed"
        onTap={() => void logic.requestTeacherList()}
        style={{ flex: 1, display: "grid", placeItems: "center" }}
      >
        <RefreshRetryWidget text="网络连接失败" />
      </AppClickWidget>
    );
  } else {
    // Titles and pages are mapped from the same array, so tab i belongs to page i. Group names
    // serve as page keys and must differ from one another. The wrapper's minHeight of 0 lets it
    // shrink inside the column, so a long page scrolls within its tab.
    const groups = logic.serviceList;
    body = (
      <>
        <div style={{ textAlign: "center", fontSize: sp(17), fontWeight: 700, color: AppColor.text333 }}>
          服务列表
        </div>
        <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
          <AppNavigationWidget
            isScrollable
            titles={groups.map((g) => g.name)}
            indicatorColor={AppColor.mainColor}
            pages={groups.map((g) => (
              <div
                key={g.name}
                style={{
                  height: "100%",
                  overflowY: "auto",
                  background: AppColor.pageBackgroundColor,
                  padding: `${w(10)}px ${w(15)}px ${AppDeviceInfo.paddingBottom + w(10)}px`,
                  boxSizing: "border-box",
                }}
              >
                {g.list.map((s) => (
                  <ServiceListItemWidget key={s.id} service={s} onOrder={(x) => void logic.createOrder(x)} />
                ))}
              </div>
            ))}
          />
        </div>
      </>
    );
  }
  return (
    <div
      className="qv-service-list-sheet"
      style={{
        height: AppDeviceInfo.screenHeight * 0.8,
        background: AppColor.white,
        borderRadius: `${w(12)}px ${w(12)}px 0 0`,
        paddingTop: 10,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {body}
    </div>
  );
});

/** Opens the service list of a teacher; a purchase closes it by its own tag. */
export function showConsultServiceList(uid: string): void {
  // Takes the focus from whatever holds it, such as a text input, before the sheet opens; the
  // optional calls cover a null or unblurrable element.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // Filled in only after the logic exists. The closure below reads it at the time of a purchase,
  // when the sheet is already open.
  const sheet: { handle?: OwnedSheetHandle } = {};
  const logic = new ConsultServiceListLogic(uid, () => sheet.handle?.close());
  sheet.handle = showSheetWithLogic(logic, <ConsultServiceListPage />);
}

export default ConsultServiceListPage;
