/*
 * Creates the fortune card's controller and picks what to draw from its observable state. A first
 * load that failed takes over the whole card with a retry; otherwise archiveViewOf names the view,
 * and the chosen widget receives the same logic. The header picture travels the other way, through
 * a callback handed to the logic.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { Get } from "@/framework/Get";
import { useOptionalRoute, usePageLogic } from "@/framework/NavigatorView";
import { HomeArchiveDetailWidget } from "./HomeArchiveDetailWidget";
import { archiveViewOf, HomeArchiveLogic } from "./HomeArchiveLogic";
import { HomeArchiveNoDataWidget, HomeBaZiNoDataWidget } from "./HomeArchiveNoDataWidget";
import { HomeBaZiDetailWidget } from "./HomeBaZiDetailWidget";

/** The home archive fortune card: one of its four views, by the last answer. */
export const HomeArchivePage = observer(function HomeArchivePage({
  onBackground,
}: {
  /** Told the header picture of every applied answer. */
  onBackground?: (top: string) => void;
}) {
  // With a route, peers are looked up among that route's controllers. Without one, undefined is
  // passed, so the constructor's default, a lookup through Get.maybeFind, applies.
  const route = useOptionalRoute();
  const logic = usePageLogic(
    () => new HomeArchiveLogic(route ? (type) => Get.findIn(route.id, type) : undefined),
    { type: HomeArchiveLogic },
  );
  useEffect(() => {
    logic.setOnBackground(onBackground ?? null);
    // Clearing the sink on unmount or on a new callback keeps a late answer from calling a stale
    // one.
    return () => logic.setOnBackground(null);
  }, [logic, onBackground]);
  // Has to come before the view is chosen: with no model archiveViewOf answers
  // "constellationNoData", which would hide the failure.
  if (logic.failure !== null) {
    return (
      <section className="qv-home-archive" data-view="failed" aria-label="今日运势">
        <AppPageStateView
          className="qv-home-card-state qv-archive-state"
          kind="failed"
          message={logic.failure}
          onRetry={() => logic.retry()}
        />
      </section>
    );
  }
  const view = archiveViewOf(logic.detailModel, logic.type, logic.hasArchive);
  return (
    <section className="qv-home-archive" data-view={view} aria-label="今日运势">
      {view === "constellation" ? (
        <HomeArchiveDetailWidget logic={logic} />
      ) : view === "bazi" ? (
        <HomeBaZiDetailWidget logic={logic} />
      ) : view === "baziNoData" ? (
        <HomeBaZiNoDataWidget logic={logic} />
      ) : (
        <HomeArchiveNoDataWidget logic={logic} />
      )}
    </section>
  );
});
