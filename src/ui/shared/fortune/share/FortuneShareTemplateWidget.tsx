/*
 * Lays out the fortune share card that is captured as an image. ShareTemplate holds the whole
 * layout, and a ShareLook supplies what differs between the tools: images, caption colour, class
 * name and the input for the QR address. The caller brings the caption and the finished reading as
 * a node. Everything sits inside ScreenShotWidget, so header, reading and download footer are
 * captured together.
 */
import type { ReactNode, RefObject } from "react";
import { AppInfo } from "@/common/const/AppInfo";
import { isFetchable, SHOT_BACKGROUND } from "@/common/util/ScreenShotUtil";
import {
  ScreenShotWidget,
  type ScreenShotWidgetRenderRepaintBoundary,
} from "@/common/widget/ScreenShotWidget";
import { sp, w } from "@/framework/units";
import { CONSTELLATION_SHARE, qrUrl, type ShareLook } from "./shareLooks";

/**
 * What a caller may set. The look is not among these props, because each wrapper component fixes
 * its own.
 */
export interface ShareTemplateProps {
  /**
   * Handed to ScreenShotWidget so that the caller can reach the capture boundary; without it the
   * card still renders.
   */
  captureKey?: RefObject<ScreenShotWidgetRenderRepaintBoundary | null>;
  caption: string;
  /**
   * Placed between header and footer without a fixed height, so the card grows with the reading.
   */
  content: ReactNode;
}

/** The share card: header with the caption, the reading in its share form, the download footer. */
export function ShareTemplate({
  look,
  captureKey,
  caption,
  content,
}: ShareTemplateProps & { look: ShareLook }) {
  // Used for both the check and the image. If the address is not fetchable the image is left out,
  // but its square keeps its size and the footer does not shift. The image is requested with
  // anonymous CORS, which a browser requires before a canvas holding a cross-origin picture can be
  // read back.
  const qr = qrUrl(look);
  return (
    <ScreenShotWidget captureKey={captureKey} className={`qv-share-card ${look.className}`}>
      <div style={{ position: "relative", backgroundColor: SHOT_BACKGROUND }}>
        <img
          src={look.headerImage}
          alt=""
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: "100%",
            display: "block",
            pointerEvents: "none",
          }}
        />
        <div style={{ position: "relative", padding: `${w(10)}px ${w(15)}px 0` }}>
          <div style={{ display: "flex", alignItems: "center", height: w(34) }}>
            <img src={look.titleImage} alt={look.titleText} style={{ height: w(34), display: "block" }} />
            <span style={{ flex: 1 }} />
            <span className="qv-share-caption" style={{ fontSize: sp(14), color: look.captionColor }}>
              {caption}
            </span>
          </div>
          <div className="qv-share-content">{content}</div>
          <div
            className="qv-share-footer"
            style={{ display: "flex", alignItems: "center", padding: `${w(16)}px 0` }}
          >
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <img
                src="/asset/image/common/android_logo.png"
                alt=""
                style={{ width: w(48), height: w(48) }}
              />
              <span style={{ fontSize: sp(14), fontWeight: 700, color: "#333333" }}>
                {AppInfo.appName || "澈吟"}
              </span>
            </div>
            <span style={{ flex: 1 }} />
            <div style={{ textAlign: "right", fontSize: sp(12), color: "#666666", lineHeight: 1.6 }}>
              <div>识别二维码下载澈吟</div>
              <div>领取你的每日心情分析</div>
            </div>
            <div style={{ width: w(10) }} />
            <div style={{ width: w(70), height: w(70), flexShrink: 0 }}>
              {isFetchable(qr) ? (
                <img
                  className="qv-share-qr"
                  src={qr}
                  alt=""
                  crossOrigin="anonymous"
                  style={{ width: "100%", height: "100%" }}
                />
              ) : null}
            </div>
          </div>
          <div style={{ height: w(20) }} />
        </div>
      </div>
    </ScreenShotWidget>
  );
}

/** The constellation share card. */
export function FortuneShareTemplateWidget(props: ShareTemplateProps) {
  // The look comes before the spread, yet typed callers cannot replace it, since
  // ShareTemplateProps has no `look`.
  return <ShareTemplate look={CONSTELLATION_SHARE} {...props} />;
}
