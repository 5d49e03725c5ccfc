import { type IObservableValue, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { firstContent } from "@/common/util/firstContent";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { requestsSettled } from "@/manager/api/apiCall";
import type { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { HomeLogic } from "./HomeLogic";
import type { HomeScaffold as HomeScaffoldView } from "./HomeScaffold";
import { useHomeCards } from "./useHomeCards";
import type { HomeAdBanner as HomeAdBannerView } from "./widget/HomeAdBanner";

// The cards and their kit (the ad banner's carousel among them) are a file of their own, outside the
// shell's first screen, asked for as this module runs; preloaded beside the shell's own code on a
// signed-in start. They are drawn by a transition when in, not through a lazy view: React holds a
// suspended boundary's content back for up to 300 ms after its fallback showed.
interface CardViews {
  Scaffold: typeof HomeScaffoldView;
  Banner: typeof HomeAdBannerView;
}
const loading: Promise<CardViews> = Promise.all([
  import("./HomeScaffold"),
  import("./widget/HomeAdBanner"),
]).then(([scaffold, banner]) => ({ Scaffold: scaffold.HomeScaffold, Banner: banner.HomeAdBanner }));
// A failure is the page's to show when it draws (below), not an unhandled rejection before that.
loading.catch(() => {});

/** Completes once the cards' code is in (rejects when it failed to load). */
export function cardsLoaded(): Promise<unknown> {
  return loading;
}

/** The longest the cards wait for the start's answers before they draw with what has come. */
const CARDS_WAIT_MS = 600;

/**
 * The cards' views, after the shell's first frame once their code and the start's answers are in:
 * drawn before, each answer re-rendered its card and restarted the cards' sliced render.
 */
function useCardViews(): CardViews | null {
  const [state, setState] = useState<{ views: CardViews | null; error?: unknown }>(() => ({
    views: null,
  }));
  useEffect(() => {
    let live = true;
    const painted = new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    Promise.all([loading, painted.then(() => requestsSettled(CARDS_WAIT_MS))]).then(
      // A transition, so the cards render in slices between frames, not as one long task.
      ([views]) => live && startTransition(() => setState({ views })),
      // A file that failed to load fails the page as a lazy view's would.
      (error: unknown) => live && setState({ views: null, error }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (state.error !== undefined) throw state.error;
  return state.views;
}

/** The draggable floating banner; it stays until the controller goes. */
export const HomeFloatBanner = observer(function HomeFloatBanner({ logic }: { logic: HomeLogic }) {
  const banner: HomeFloatBannerModel | null = logic.floatBanner;
  if (banner === null) return null;
  return (
    <AppRemovableWidget
      right={10}
      bottom={180 + AppDeviceInfo.paddingBottom}
      isDraggable
      onTap={() => {
        logPick(banner.dpEventClick, {}, { eventName: banner.dpEventClickDesc });
        void ActionRegisterManager.getInstance().executeAction(String(banner.action), banner.actioncontent);
      }}
    >
      <img
        className="qv-home-float-banner"
        src={banner.cover}
        alt=""
        style={{ width: 60, display: "block" }}
      />
    </AppRemovableWidget>
  );
});

/** The home tab; the shell hands it an observable index that starts at -1. */
const HomePage = observer(function HomePage({ index }: { index?: IObservableValue<number> }) {
  const logic = usePageLogic(() => new HomeLogic());
  useHomeCards();
  const [tabIndex] = useState(() => index ?? observable.box(-1));
  const views = useCardViews();
  useEffect(() => {
    if (views !== null) firstContent.markDrawn();
  }, [views]);
  if (views === null) return <div className="qv-fill" style={{ background: AppColor.pageBackgroundColor }} />;
  const { Scaffold: HomeScaffold, Banner: HomeAdBanner } = views;
  return (
    <HomeScaffold
      frame={logic}
      tabIndex={tabIndex}
      onArchiveBackground={(top) => logic.setArchiveBackground(top)}
      banner={<HomeAdBanner />}
      floating={<HomeFloatBanner logic={logic} />}
    />
  );
});

export default HomePage;
