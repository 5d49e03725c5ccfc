/*
 * Shows the day, week, month and year readings of one archive inside the shared fortune frame. The
 * route's arguments seed the page logic, which the frame receives along with the colours and one
 * render function per period. Each reading gets the archive id from the frame and reaches back to
 * the logic only through `host`.
 */
import { observer } from "mobx-react-lite";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { FortuneFrame } from "@/ui/shared/fortune/FortuneFrame";
import { BzFortuneLogic } from "./BzFortuneLogic";
import { BzDayFortunePage } from "./day_fortune/BzDayFortunePage";
import { BzMonthFortunePage } from "./month_fortune/BzMonthFortunePage";
import { BzWeekFortunePage } from "./week_fortune/BzWeekFortunePage";
import { BzYearFortunePage } from "./year_fortune/BzYearFortunePage";

const LOOK = {
  className: "qv-bz-fortune-page",
  background: "linear-gradient(180deg, #FFD9A8 0, #FFF9ED 260px)",
  top: "transparent",
  text: "#7C2F05",
  selectedTab: "#BD231D",
  tab: "#7C2F05",
};

/** 八字运势: the BaZi readings of one archive. */
export default observer(function BzFortunePage() {
  const args = useRouteArgs(routes.bzFortune);
  const route = useRoute();
  // The route is captured here so that closing pops this very page, handing `id` back as its
  // result.
  const logic = usePageLogic(
    () =>
      new BzFortuneLogic(args.index, args.userMessId, { close: (id) => appNavigator.popRoute(route, id) }),
  );
  // The readings' narrow view of the page: they can change the archive, add tabs and shares, or
  // close without a result.
  const host = {
    setArchive: (a: Parameters<typeof logic.setArchive>[0]) => logic.setArchive(a),
    closePage: () => appNavigator.popRoute(route),
    addTab: (t: Parameters<typeof logic.addTab>[0]) => logic.addTab(t),
    addShare: (...a: Parameters<typeof logic.addShare>) => logic.addShare(...a),
  };
  return (
    <FortuneFrame
      logic={logic}
      look={LOOK}
      day={(id) => <BzDayFortunePage host={host} userMessId={id} />}
      week={(id) => <BzWeekFortunePage host={host} userMessId={id} />}
      month={(id) => <BzMonthFortunePage host={host} userMessId={id} />}
      year={(id) => <BzYearFortunePage host={host} userMessId={id} />}
    />
  );
});
