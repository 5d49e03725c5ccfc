import { type IObservableValue, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { HomeLogic } from "./HomeLogic";
import { useHomeCards } from "./useHomeCards";
import { HomeAdBanner } from "./widget/HomeAdBanner";

// The cards and their kit are a chunk of their own, outside the shell's first screen, but asked for as
// soon as this module runs, beside the shell's own code, instead of after the shell's first render.
const scaffold = import("./HomeScaffold");
const HomeScaffold = lazy(async () => ({ default: (await scaffold).HomeScaffold }));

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
  return (
    <Suspense fallback={<div className="qv-fill" style={{ background: AppColor.pageBackgroundColor }} />}>
      <HomeScaffold
        frame={logic}
        tabIndex={tabIndex}
        onArchiveBackground={(top) => logic.setArchiveBackground(top)}
        banner={<HomeAdBanner />}
        floating={<HomeFloatBanner logic={logic} />}
      />
    </Suspense>
  );
});

export default HomePage;
