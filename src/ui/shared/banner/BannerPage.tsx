/*
 * Renders a carousel of ads for one position and handles taps on them. The list comes from a
 * BannerLogic obtained with the ad class, and an empty list renders nothing. Autoplay needs the
 * page to be on screen and the box to be in the viewport. A tap logs the ad's click event, starts
 * its action and then calls the owner's callback.
 */
import "antd-mobile/es/global";
import Swiper from "antd-mobile/es/components/swiper";
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { logPick } from "@/common/extension/analytics";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";
import { useShownOnScreen } from "@/common/widget/AppVisibilityDetector";
import { useInViewport } from "@/common/widget/useInViewport";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { AdResourceModel } from "@/model/home/AdResourceModel";
import { BannerLogic } from "./BannerLogic";
import "./banner.css";

export interface BannerPagination {
  size: number;
  activeSize: number;
  space: number;
  /** From the carousel's bottom edge. */
  bottom: number;
}

/** The carousel's standard dots. */
export const STANDARD_PAGINATION: BannerPagination = { size: 10, activeSize: 10, space: 3, bottom: 10 };

export interface BannerPageProps {
  adClass: string;
  /**
   * In plain CSS pixels, not passed through w(): it sizes the wrapper, the swiper's --height and
   * the cover image, which keeps the three equal.
   */
  height: number;
  /**
   * Without it no dots are drawn, however many ads there are.
   */
  pagination?: BannerPagination;
  /**
   * With "scaling" the dots other than the current one are drawn at 0.7, so a size of 10 looks
   * like 7 but still takes 10 in the row, as a transform leaves the layout alone.
   */
  indicatorLayout?: "plain" | "scaling";
  margin?: CSSProperties["margin"];
  /**
   * Runs after the tapped ad's action has been started, not after it has finished.
   */
  onTap?: () => void;
}

function tapAd(ad: AdResourceModel, onTap?: () => void): void {
  logPick(ad.dpEventClick, {}, { eventName: ad.dpEventClickDesc });
  // Not awaited, so the callback below runs while the action may still be in progress.
  void ActionRegisterManager.getInstance().executeAction(String(ad.action), ad.actioncontent);
  onTap?.();
}

function Dots({
  count,
  current,
  pagination,
  scaling,
}: {
  count: number;
  current: number;
  pagination: BannerPagination;
  scaling: boolean;
}) {
  return (
    <div className="qv-banner-dots" style={{ bottom: pagination.bottom, gap: pagination.space }}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={i === current ? "qv-banner-dot qv-banner-dot-active" : "qv-banner-dot"}
          style={{
            width: i === current ? pagination.activeSize : pagination.size,
            height: i === current ? pagination.activeSize : pagination.size,
            transform: scaling && i !== current ? "scale(0.7)" : undefined,
          }}
        />
      ))}
    </div>
  );
}

/** The ads of one position as an auto-playing carousel; nothing at all while there are none. */
export const BannerPage = observer(function BannerPage({
  adClass,
  height,
  pagination,
  indicatorLayout = "plain",
  margin,
  onTap,
}: BannerPageProps) {
  const logic = usePageLogic(() => new BannerLogic(adClass), { tag: adClass, type: BannerLogic });
  // A carousel under another page or tab, or scrolled away, does not turn (its springs would cost the
  // shown page frames).
  const isTop = useShownOnScreen();
  // The hooks stay above the empty-list return, because React needs the same hooks in the same
  // order on every render. While the list is empty there is no element for this ref to attach to.
  const [box, inView] = useInViewport();
  const list = logic.bannerList;
  if (list.length === 0) return null;
  // One ad gives neither looping nor dots; from two on it loops, with dots if pagination was
  // given.
  const many = list.length >= 2;
  return (
    <div
      ref={box}
      className="qv-banner"
      data-ad-class={adClass}
      style={{ height, margin, position: "relative" }}
    >
      <Swiper
        autoplay={isTop && inView}
        autoplayInterval={3000}
        loop={many}
        rubberband={false}
        indicator={
          many && pagination
            ? (total, current) => (
                <Dots
                  count={total}
                  current={current}
                  pagination={pagination}
                  scaling={indicatorLayout === "scaling"}
                />
              )
            : () => null
        }
        style={{ "--height": `${height}px`, "--border-radius": `${w(10)}px` } as CSSProperties}
      >
        {list.map((ad, i) => (
          <Swiper.Item key={`${i}:${ad.id}`}>
            <AppClickWidget
              role="button"
              aria-label={ad.name}
              className="qv-banner-item"
              onTap={() => tapAd(ad, onTap)}
              style={{ height: "100%", borderRadius: w(10), overflow: "hidden" }}
            >
              {ad.cover === "" ? null : <AppNetworkImageWidget url={ad.cover} height={height} fit="fill" />}
            </AppClickWidget>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
});
