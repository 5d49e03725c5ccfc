import type { IObservableValue } from "mobx";
import { observer } from "mobx-react-lite";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { AppRemovableWidget } from "@/common/widget/AppRemovableWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { HomeFloatBannerModel } from "@/model/home/HomeFloatBannerModel";
import { HomeLogic } from "./HomeLogic";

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
export default function HomePage(_props: { index?: IObservableValue<number> }) {
  const logic = usePageLogic(() => new HomeLogic());
  return (
    <div
      className="qv-fill qv-home"
      style={{ background: "#F6F7FC", display: "flex", flexDirection: "column" }}
    >
      <AppTitleBarWidget title="首页" showBack={false} backgroundColor="#fff" color="#000" topHeight={-1} />
      <div style={{ flex: 1 }} />
      <HomeFloatBanner logic={logic} />
    </div>
  );
}
