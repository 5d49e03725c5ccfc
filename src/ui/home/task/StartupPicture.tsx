/*
 * Holds the picture pieces that start-up dialogs share: a server picture with a loading box, and
 * the same picture made tappable under a close button. The second wraps the first and passes its
 * size through. Neither keeps state or closes anything, so the dialog's owner supplies that in its
 * handlers.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";

/** A pop-up's server picture at `width`, with a white loading box of `placeholderHeight` until it arrives. */
export function StartupPicture({
  url,
  width,
  placeholderHeight,
}: {
  url: string;
  width: number;
  /**
   * Only the width is fixed in advance; this height keeps the loading box from collapsing until
   * the picture arrives and sets its own.
   */
  placeholderHeight: number;
}) {
  const placeholder = (
    <div
      style={{
        width,
        height: placeholderHeight,
        borderRadius: 10,
        background: AppColor.white,
        display: "grid",
        placeItems: "center",
      }}
    >
      <AppLoadingWidget text="加载中" />
    </div>
  );
  return (
    <div className="qv-startup-picture" style={{ width }}>
      <AppNetworkImageWidget url={url} width={width} fit="fitWidth" placeholder={placeholder} />
    </div>
  );
}

export const CLOSE_WITH_BG = "/asset/image/base/base_with_bg_close.png";

/** A close button over a tappable server picture: the activity ad and the tarot offer. */
export function ClosablePicture({
  className,
  label,
  url,
  width,
  placeholderHeight,
  onClose,
  onPicture,
}: {
  className: string;
  /**
   * Read out by screen readers as the name of the picture button, whose content is otherwise only
   * an image.
   */
  label: string;
  url: string;
  width: number;
  placeholderHeight: number;
  /**
   * Both handlers must close the pop-up themselves, as a tap here does nothing beyond calling
   * them.
   */
  onClose: () => void;
  onPicture: () => void;
}) {
  return (
    <div className={className} style={{ display: "flex", flexDirection: "column", alignItems: "flex-end" }}>
      <AppClickWidget role="button" aria-label="关闭" onTap={onClose}>
        <img src={CLOSE_WITH_BG} alt="" style={{ width: 28, height: 28, display: "block" }} />
      </AppClickWidget>
      <div style={{ height: 10 }} />
      <AppClickWidget role="button" aria-label={label} onTap={onPicture}>
        <StartupPicture url={url} width={width} placeholderHeight={placeholderHeight} />
      </AppClickWidget>
    </div>
  );
}
