import { Get } from "@/framework/Get";
import { useOptionalRoute, usePageLogic } from "@/framework/NavigatorView";
import { BannerLogic } from "@/ui/shared/banner/BannerLogic";
import { CalculationListLogic } from "./widget/CalculationListLogic";
import { HomeArchiveLogic } from "./widget/HomeArchiveLogic";
import { HomeTitleBarLogic } from "./widget/HomeTitleBarLogic";
import { HOME_AD_CLASS } from "./widget/homeAdClass";
import { LiveListLogic } from "./widget/LiveListLogic";
import { NewComerWenLogic } from "./widget/NewComerWenLogic";
import { ToolsLogic } from "./widget/ToolsLogic";

/**
 * Registers the cards' controllers with the page, so their requests go out while the cards' code
 * still loads; each card then finds its own controller.
 */
export function useHomeCards(): void {
  const route = useOptionalRoute();
  // The largest answers first: on a slow network they hold a connection longest.
  usePageLogic(() => new LiveListLogic(), { type: LiveListLogic });
  usePageLogic(() => new CalculationListLogic(), { type: CalculationListLogic });
  usePageLogic(() => new HomeTitleBarLogic(), { type: HomeTitleBarLogic });
  usePageLogic(() => new HomeArchiveLogic(route ? (type) => Get.findIn(route.id, type) : undefined), {
    type: HomeArchiveLogic,
  });
  usePageLogic(() => new ToolsLogic(), { type: ToolsLogic });
  usePageLogic(() => new NewComerWenLogic(), { type: NewComerWenLogic });
  // The ad banner's request too: the carousel finds this controller under the same position.
  usePageLogic(() => new BannerLogic(HOME_AD_CLASS), { tag: HOME_AD_CLASS, type: BannerLogic });
}
