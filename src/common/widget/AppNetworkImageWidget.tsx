/*
 * Shows a picture from a url and swaps between a blank box, a placeholder, the picture and an
 * error box. The status is stored together with the url it belongs to, so a new url starts again
 * at loading. Load events, or a check right after mounting for a picture that is already complete,
 * supply the natural size, which then decides how fitWidth and fitHeight are drawn.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";

export type ImageFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export interface AppNetworkImageWidgetProps {
  url: string;
  width?: number;
  height?: number;
  /**
   * Missing or 0 leaves the corners square and the content unclipped.
   */
  radius?: number;
  fit?: ImageFit;
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
}

/**
 * Used for the box and for the picture; only their height to width ratios are compared, so the
 * units need not match.
 */
type Natural = { w: number; h: number };

/** fitWidth and fitHeight are cover or contain, depending on which side of the picture is longer. */
function objectFit(fit: ImageFit | undefined, box: Natural | null, natural: Natural | null) {
  switch (fit) {
    case "fill":
    case "contain":
    case "cover":
    case "none":
      return fit;
    case "scaleDown":
      return "scale-down";
    case "fitWidth":
    case "fitHeight": {
      // Until the picture has loaded, or when the box lacks a width or height, there is no ratio
      // to compare.
      if (!box || !natural) return "contain";
      const tallerThanBox = natural.h / natural.w > box.h / box.w;
      // For a 100 by 50 box and a 100 by 200 picture, 2 > 0.5: fitWidth gives cover and fitHeight
      // gives contain. A wider picture swaps the two, and with equal ratios both look the same.
      return (fit === "fitWidth") === tallerThanBox ? "cover" : "contain";
    }
    default:
      return undefined;
  }
}

function ErrorIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill={AppColor.white} />
      <rect x={11} y={6.5} width={2} height={7} rx={1} fill={AppColor.grey9E9E9E} />
      <circle cx={12} cy={16.5} r={1.2} fill={AppColor.grey9E9E9E} />
    </svg>
  );
}

/** A remote picture (the browser's cache keyed by the URL) with a placeholder, an error box and rounding. */
export function AppNetworkImageWidget({
  url,
  width,
  height,
  radius,
  fit,
  placeholder,
}: AppNetworkImageWidgetProps) {
  const [state, setState] = useState<{ url: string; status: "loading" | "loaded" | "failed" }>({
    url,
    status: "loading",
  });
  const [natural, setNatural] = useState<Natural | null>(null);
  const img = useRef<HTMLImageElement>(null);
  // A status left from another url is ignored in this very render, so an old failure never shows
  // for the new picture.
  const status = state.url === url ? state.status : "loading";
  // Setting state while rendering makes React render again at once; the urls then match, so it
  // does not loop.
  if (state.url !== url) setState({ url, status: "loading" });

  // A picture already in the cache may be complete before React listens for its load.
  useLayoutEffect(() => {
    const el = img.current;
    // A broken picture can be complete too, but its natural width is 0.
    if (el?.complete && el.naturalWidth > 0) {
      setNatural({ w: el.naturalWidth, h: el.naturalHeight });
      setState({ url, status: "loaded" });
    }
  }, [url]);

  const size: CSSProperties = { width, height };
  const clip: CSSProperties = radius ? { borderRadius: radius, overflow: "hidden" } : {};
  // Stands after the hooks, which React needs in the same order on each render.
  if (url === "") return <div className="qv-image" style={size} />;

  // No `img` is drawn here, so the failed url is not asked for again until the url changes.
  if (status === "failed") {
    return (
      <div
        className="qv-image qv-image-error"
        style={{
          ...size,
          ...clip,
          background: AppColor.grey9E9E9E,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <ErrorIcon />
      </div>
    );
  }

  // A side of 0 counts as missing, which also keeps the ratio from dividing by 0.
  const box = width && height ? { w: width, h: height } : null;
  const loading = status === "loading";
  // While loading, the `img` stays mounted but transparent and out of the flow, so its events
  // still arrive and the placeholder alone fills the box.
  return (
    <div
      className="qv-image"
      style={{
        ...size,
        ...clip,
        position: "relative",
        // Sized by the picture when no width is given, as a picture in a line of text.
        ...(width === undefined ? { display: "inline-block", verticalAlign: "top" } : { display: "block" }),
      }}
    >
      {loading ? placeholder : null}
      <img
        ref={img}
        src={url}
        alt=""
        style={{
          display: "block",
          width: width ?? "auto",
          height: height ?? "auto",
          objectFit: objectFit(fit, box, natural),
          ...(loading ? { position: "absolute", left: 0, top: 0, opacity: 0 } : null),
        }}
        onLoad={(e) => {
          const el = e.currentTarget;
          // React applies both updates in one render, so the picture first appears with its final
          // fit.
          setNatural({ w: el.naturalWidth, h: el.naturalHeight });
          setState({ url, status: "loaded" });
        }}
        onError={() => setState({ url, status: "failed" })}
      />
    </div>
  );
}
