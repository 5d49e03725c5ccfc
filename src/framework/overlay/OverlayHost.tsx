/*
 * Turns the overlay service's entries into positioned boxes over a mask. Entries whose page is
 * still in the stack are drawn by that page's own host, while those without a live page go to the
 * app-wide host, which also shows the loading overlay. Both hosts share one entry component, and
 * mask taps go back to the service, which decides whether to close.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { type OverlayEntry, type OverlayService, overlay } from "./OverlayService";

const maskStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0,0,0,0.55)",
};

function placement(entry: OverlayEntry): CSSProperties {
  switch (entry.kind) {
    case "bottom":
      return { position: "absolute", left: 0, right: 0, bottom: 0 };
    case "top":
      return { position: "absolute", left: 0, right: 0, top: 0 };
    case "center": {
      // An absent or zero width falls back to 85%, whereas an explicit padding of 0 is kept,
      // because `??` replaces only null and undefined.
      const width = entry.width && entry.width > 0 ? entry.width : "85%";
      return {
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width,
        padding: entry.padding ?? 16,
        boxSizing: "border-box",
      };
    }
    case "attach": {
      const a = entry.anchor;
      if (!a) return { position: "absolute", left: 0, top: 0 };
      // The anchor's box is in viewport coordinates but the pop-up is placed inside the app, so
      // the app's origin is subtracted. With the app's left at 100 and an anchor at left 140, 60
      // wide, the centre is 140 + 30 - 100 = 70.
      const root = document.querySelector(".qv-app")?.getBoundingClientRect();
      const ox = root?.left ?? 0;
      const oy = root?.top ?? 0;
      const cx = a.left + a.width / 2 - ox;
      switch (entry.alignment) {
        case "topCenter":
          return { position: "absolute", left: cx, top: a.top - oy, transform: "translate(-50%, -100%)" };
        case "bottomRight":
          return { position: "absolute", right: (root?.right ?? 0) - a.right, top: a.bottom - oy };
        case "bottomLeft":
          return { position: "absolute", left: a.left - ox, top: a.bottom - oy };
        // Covers "bottomCenter" and an entry that names no alignment.
        default:
          return { position: "absolute", left: cx, top: a.bottom - oy, transform: "translateX(-50%)" };
      }
    }
  }
}

const Entry = observer(function Entry({ entry, service }: { entry: OverlayEntry; service: OverlayService }) {
  // An attached pop-up still has a mask, only unseen, so a tap outside it can close it. A
  // pass-through entry gets no mask at all.
  const transparent = entry.kind === "attach" || entry.passThrough === true;
  const through = entry.passThrough === true;
  // The wrapper of a pass-through entry ignores touches and its body turns them back on, since
  // `pointer-events` is inherited. Mask and body are siblings, so a tap inside the body does not
  // bubble to the mask's handler.
  return (
    <div
      className="qv-overlay"
      data-kind={entry.kind}
      data-tag={entry.tag}
      style={{ position: "absolute", inset: 0, pointerEvents: through ? "none" : undefined }}
    >
      {through ? null : (
        <div
          className="qv-overlay-mask"
          style={transparent ? { ...maskStyle, background: "transparent" } : maskStyle}
          onClick={(e) => service.tapMask(entry.id, e.detail)}
        />
      )}
      <div
        className="qv-overlay-body"
        style={through ? { ...placement(entry), pointerEvents: "auto" } : placement(entry)}
      >
        {entry.view}
      </div>
    </div>
  );
});

/** Draws the open overlays above the pages. */
export const OverlayHost = observer(function OverlayHost({
  service = overlay,
  renderLoading,
}: {
  service?: OverlayService;
  renderLoading: (text: string) => ReactNode;
}) {
  // Loading comes last so that it paints over the entries drawn here.
  return (
    <>
      {service.entriesOf(undefined).map((e) => (
        <Entry key={e.id} entry={e} service={service} />
      ))}
      {service.loadingText !== null ? (
        <div
          className="qv-loading"
          style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center" }}
        >
          {renderLoading(service.loadingText)}
        </div>
      ) : null}
    </>
  );
});

/** The dialogs a page opened, drawn inside that page's layer. */
export const RouteOverlays = observer(function RouteOverlays({
  routeId,
  service = overlay,
}: {
  routeId: number;
  service?: OverlayService;
}) {
  return (
    <>
      {service.entriesOf(routeId).map((e) => (
        <Entry key={e.id} entry={e} service={service} />
      ))}
    </>
  );
});
