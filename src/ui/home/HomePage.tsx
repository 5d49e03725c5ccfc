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
import type { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { HomeLogic } from "./HomeLogic";
import type { HomeScaffold as HomeScaffoldView } from "./HomeScaffold";
import { useHomeCards } from "./useHomeCards";
import type { HomeAdBanner as HomeAdBannerView } from "./widget/HomeAdBanner";

// The cards and their kit (the ad banner's carousel among them) are a chunk of their own, outside the
// shell's first screen, asked for as this module runs; loaded beside the shell's own code, it slowed
// the shell on a slow network. It is drawn by a transition when it is in, not through a lazy view:
// React holds a suspended boundary's content back for up to 300 ms after its fallback showed.
interface CardViews {
  Scaffold: typeof HomeScaffoldView;
  Banner: typeof HomeAdBannerView;
}
let loaded: CardViews | null = null;
const loading = Promise.all([import("./HomeScaffold"), import("./widget/HomeAdBanner")]).then(
  ([scaffold, banner]) => {
    loaded = { Scaffold: scaffold.HomeScaffold, Banner: banner.HomeAdBanner };
    return loaded;
  },
);
// A failure is the page's to show when it draws (below), not an unhandled rejection before that.
loading.catch(() => {});

/**
 * The cards' views, on the update after the page's first frame even when their chunk is in already:
 * the shell's frame stays small and the cards render in slices.
 */
function useHomeScaffold(): CardViews | null {
  const [state, setState] = useState<{ views: CardViews | null; error?: unknown }>(() => ({
    views: null,
  }));
  useEffect(() => {
    if (state.views !== null) return;
    let live = true;
    if (loaded !== null) {
      const views = loaded;
      startTransition(() => setState({ views }));
      return;
    }
    loading.then(
      // A transition, so the cards render in slices between frames, not as one long task.
      (views) => live && startTransition(() => setState({ views })),
      // A chunk that failed to load fails the page as a lazy view's would.
      (error: unknown) => live && setState({ views: null, error }),
    );
    return () => {
      live = false;
    };
  }, [state.views]);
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
  const views = useHomeScaffold();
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
