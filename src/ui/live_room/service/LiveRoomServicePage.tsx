/*
 * Shows a teacher's service groups as tabs, or a state view while there is nothing to list.
 * Rendering follows the logic's load state, which goes from loading to ready or failed; the logic
 * starts the first request itself and the page asks again only on retry. An order tapped in a row
 * goes back to the logic, which ignores further taps while one is running.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppNavigationWidget } from "@/common/widget/AppNavigationWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { useSheetLogic } from "@/framework/overlay/sheet";
import { sp, w } from "@/framework/units";
import { ServiceListItemWidget } from "@/ui/shared/service_list/ServiceListItemWidget";
import { LiveRoomServiceLogic } from "./LiveRoomServiceLogic";

/** The shop window's services tab: a tab per group that offers something, its services as rows. */
export const LiveRoomServicePage = observer(function LiveRoomServicePage() {
  const logic = useSheetLogic(LiveRoomServiceLogic);
  const s = logic.state;
  // Empty unless the state is ready, so the length can be read in every state.
  const groups = logic.serviceGroups;
  let body: ReactNode;
  // Ready without groups is drawn as empty, so the tab widget is never built with zero tabs.
  // Loading and failed pass through under their own kind, and only a failure carries a message.
  if (s.kind !== "ready" || groups.length === 0) {
    body = (
      <AppPageStateView
        className="qv-live-service-state"
        kind={s.kind === "ready" ? "empty" : s.kind}
        message={s.kind === "failed" ? s.message : undefined}
        onRetry={() => void logic.requestTeacherList()}
        emptyText="暂无数据"
      />
    );
  } else {
    // Titles and pages come from the same array, which keeps each title over its own page. The
    // group name is also the page's React key, so names have to differ within one answer.
    body = (
      <AppNavigationWidget
        isScrollable
        titles={groups.map((g) => g.name)}
        tabHeight={w(32)}
        indicatorColor="transparent"
        selectedStyle={{ fontSize: sp(14), fontWeight: 700 }}
        unselectStyle={{ fontSize: sp(14) }}
        insertWidget={
          <div
            style={{ height: w(10), width: "100%", flexShrink: 0, background: AppColor.pageBackgroundColor }}
          />
        }
        pages={groups.map((g) => (
          <div
            key={g.name}
            className="qv-live-service-list"
            style={{
              height: "100%",
              overflowY: "auto",
              background: AppColor.pageBackgroundColor,
              padding: `0 ${w(15)}px ${AppDeviceInfo.paddingBottom + w(10)}px`,
              boxSizing: "border-box",
            }}
          >
            {g.list.map((service) => (
              <ServiceListItemWidget
                key={service.id}
                service={service}
                onOrder={(x) => void logic.createOrder(x)}
              />
            ))}
          </div>
        ))}
      />
    );
  }
  return (
    <div
      className="qv-live-services"
      style={{
        height: "100%",
        background: AppColor.white,
        borderRadius: `${w(8)}px ${w(8)}px 0 0`,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
      }}
    >
      {body}
    </div>
  );
});
