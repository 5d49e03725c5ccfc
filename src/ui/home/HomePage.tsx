import { type IObservableValue, makeAutoObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { ScrollController } from "@/common/util/ScrollController";
import { Get } from "@/framework/Get";
import { usePageLogic } from "@/framework/NavigatorView";
import { UserManager } from "@/manager/UserManager";
import { AssistantEntranceManager } from "@/ui/app_tab/AssistantEntranceManager";
import { HomeLogic } from "./HomeLogic";
import type { HomeFrame } from "./HomeScaffold";
import { useHomeCards } from "./useHomeCards";
import { CalculationListLogic } from "./widget/CalculationListLogic";
import { HomeArchiveLogic } from "./widget/HomeArchiveLogic";
import { LiveListLogic } from "./widget/LiveListLogic";
import { NewComerWenLogic } from "./widget/NewComerWenLogic";
import { ToolsLogic } from "./widget/ToolsLogic";

// The cards and their kit load after the shell's first screen; the controller (and its start-up queue) does not wait.
const HomeScaffold = lazy(async () => ({ default: (await import("./HomeScaffold")).HomeScaffold }));

// Stands in for the home controller's scroll, background and refresh until it offers them.
class InterimFrame implements HomeFrame {
  titleBarOpacity = 0;
  archiveBackground = "";
  readonly scrollController = new ScrollController();

  constructor() {
    makeAutoObservable(this, { scrollController: false });
    this.scrollController.addListener(() => this.onScroll());
  }

  get pageBackground(): string {
    return UserManager.getInstance().config?.backgroundImage.top || this.archiveBackground;
  }

  onScroll(): void {
    const offset = this.scrollController.offset;
    const top = AppDeviceInfo.paddingTop;
    this.titleBarOpacity = offset <= 0 ? 0 : offset >= top ? 1 : offset / top;
    if (this.scrollController.isUserScrolling) AssistantEntranceManager.getInstance().startScroll();
  }

  setArchiveBackground(top: string): void {
    this.archiveBackground = top;
  }

  async onRefresh(): Promise<void> {
    await Get.maybeFind(CalculationListLogic)?.getCalculationList();
    await Get.maybeFind(LiveListLogic)?.getLiveList();
    void Get.maybeFind(HomeArchiveLogic)?.onRefresh();
    void Get.maybeFind(NewComerWenLogic)?.onRefresh();
    await Get.maybeFind(ToolsLogic)?.getToolsList();
  }
}

/** The home tab; the shell hands it an observable index that starts at -1. */
const HomePage = observer(function HomePage({ index }: { index?: IObservableValue<number> }) {
  usePageLogic(() => new HomeLogic());
  useHomeCards();
  const [frame] = useState(() => new InterimFrame());
  const [tabIndex] = useState(() => index ?? observable.box(-1));
  return (
    <Suspense fallback={<div className="qv-fill" style={{ background: "#F6F7FC" }} />}>
      <HomeScaffold
        frame={frame}
        tabIndex={tabIndex}
        onArchiveBackground={(top) => frame.setArchiveBackground(top)}
      />
    </Suspense>
  );
});

export default HomePage;
