import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { logPick } from "@/common/extension/analytics";
import { BannerPage, STANDARD_PAGINATION } from "@/ui/shared/banner/BannerPage";
import { HOME_AD_CLASS } from "./homeAdClass";

const logBannerTap = () => logPick("homepage_banner_click");

/** The ad of position "28": the header's full inner width (the header is already inset 15), at 345 × 90. */
export function HomeAdBanner() {
  const width = AppDeviceInfo.screenWidth - 30;
  return (
    <BannerPage
      adClass={HOME_AD_CLASS}
      height={(width * 90) / 345}
      pagination={STANDARD_PAGINATION}
      indicatorLayout="scaling"
      onTap={logBannerTap}
    />
  );
}
