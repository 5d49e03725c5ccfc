/*
 * Builds the constellation page by joining its own logic, colours and four period pages to the
 * shared fortune frame. The route arguments give the starting tab and archive. The frame calls
 * back with an archive id for each period page, and these pages reach the logic and navigation
 * through one host object.
 */
import { observer } from "mobx-react-lite";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { FortuneFrame } from "@/ui/shared/fortune/FortuneFrame";
import { ConstellationLogic } from "./ConstellationLogic";
import { DayFortunePage } from "./day_fortune/DayFortunePage";
import { MonthFortunePage } from "./month_fortune/MonthFortunePage";
import { WeekFortunePage } from "./week_fortune/WeekFortunePage";
import { YearFortunePage } from "./year_fortune/YearFortunePage";

/**
 * Colours handed to the frame; the unselected tabs are the same white with a lower alpha.
 */
const LOOK = {
  className: "qv-constellation-page",
  background: "linear-gradient(180deg, #5F3FFF 0, #8B6BFF 190px, #F6F7FC 330px)",
  top: "transparent",
  text: "#FFFFFF",
  selectedTab: "#FFFFFF",
  tab: "#FFFFFFB3",
};

/** 星座运势: the constellation readings of one archive. */
export default observer(function ConstellationPage() {
  const args = useRouteArgs(routes.constellation);
  const route = useRoute();
  const logic = usePageLogic(
    () =>
      new ConstellationLogic(args.index, args.userMessId, {
        // Closing from the logic passes an id back as the route's result, whereas closePage below
        // pops with none.
        close: (id) => appNavigator.popRoute(route, id),
      }),
  );
  // What the period pages may do to their parent: change the archive, close the page, and register
  // tabs and share data. The arrows keep each method bound to logic.
  const host = {
    // Taking the parameter types from the logic makes this wrapper follow any change of its
    // signature.
    setArchive: (a: Parameters<typeof logic.setArchive>[0]) => logic.setArchive(a),
    closePage: () => appNavigator.popRoute(route),
    addTab: (t: Parameters<typeof logic.addTab>[0]) => logic.addTab(t),
    addShare: (...a: Parameters<typeof logic.addShare>) => logic.addShare(...a),
  };
  // The star chart button is built only once xingpanData exists; until then the frame receives
  // null in its place.
  return (
    <FortuneFrame
      logic={logic}
      look={LOOK}
      day={(id) => <DayFortunePage host={host} userMessId={id} />}
      week={(id) => <WeekFortunePage host={host} userMessId={id} />}
      month={(id) => <MonthFortunePage host={host} userMessId={id} />}
      year={(id) => <YearFortunePage host={host} userMessId={id} />}
      starChart={
        logic.xingpanData ? (
          <AppClickWidget role="button" aria-label="星盘" onTap={() => void logic.openStarChart()}>
            <img src="/asset/image/constellation/astrolabe_label.png" alt="星盘" style={{ height: w(26) }} />
          </AppClickWidget>
        ) : null
      }
    />
  );
});
