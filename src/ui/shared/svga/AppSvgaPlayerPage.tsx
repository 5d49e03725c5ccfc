import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { errorText, logInfo } from "@/common/extension/log";
import { dropKeptSvga } from "@/common/widget/svga/SvgaCanvasPlayer";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import type { SvgaResourceModel } from "@/common/widget/svga/SvgaResourceModel";
import { usePageLogic } from "@/framework/NavigatorView";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import { AppSvgaPlayerLogic } from "./AppSvgaPlayerLogic";

export interface AppSvgaPlayerPageProps {
  /** The channel kind; the live room passes "live_svga". */
  type?: string;
  /** How the movie fills the layer; the live room passes "fill". */
  fit?: CSSProperties["objectFit"];
}

async function fetchBytes(url: string): Promise<Uint8Array | null> {
  if (!url) return null;
  try {
    const bytes = await AppFileCacheManager.getInstance().getFileData(url);
    return bytes.length > 0 ? bytes : null;
  } catch (e) {
    logInfo(`svga fetch failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * A transparent layer over the whole page that plays the announced SVGA animations one after
 * another; every touch goes through to the page below.
 */
export const AppSvgaPlayerPage = observer(function AppSvgaPlayerPage({
  type = "live_svga",
  fit = "fill",
}: AppSvgaPlayerPageProps) {
  const logic = usePageLogic(() => new AppSvgaPlayerLogic(type));
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [owner] = useState(() => ({}));

  useEffect(() => {
    const pool = SvgaPlayerPool.getInstance();
    let alive = true;
    const play = async (item: SvgaResourceModel) => {
      const canvas = canvasRef.current;
      if (!canvas) return;
      // A movie played before is kept decoded where it is drawn: only its address goes there.
      let player = item.url ? pool.acquire(owner, canvas) : null;
      let ready = false;
      try {
        ready = player !== null && (await player.loadKept(item.url));
      } catch (e) {
        logInfo(`svga play failed: ${errorText(e)}`);
      }
      const bytes = ready ? null : await fetchBytes(item.url);
      if (!alive) return;
      if (bytes) player = pool.acquire(owner, canvas);
      if (player && (ready || bytes)) {
        try {
          if (bytes) await player.load(bytes, item.url, true);
          if (alive && pool.holds(owner, player)) await player.play();
        } catch (e) {
          logInfo(`svga play failed: ${errorText(e)}`);
        }
        if (pool.holds(owner, player)) player.clear();
      }
      if (alive) logic.finish(item);
    };
    const stop = reaction(
      () => logic.current,
      (item) => {
        // Written here, not rendered: a gift's start and end then cost the page no render.
        const canvas = canvasRef.current;
        if (canvas) canvas.style.visibility = item ? "visible" : "hidden";
        if (item) void play(item);
      },
      { fireImmediately: true },
    );
    return () => {
      alive = false;
      stop();
      pool.release(owner);
      // Kept for the gifts sent again here, not beyond the layer's life.
      void dropKeptSvga();
    };
  }, [logic, owner]);

  return (
    <div
      className="qv-svga-layer"
      // Contained: a movie's start and end lay out and paint nothing of the page under it.
      style={{
        position: "absolute",
        inset: 0,
        pointerEvents: "none",
        background: "transparent",
        zIndex: 1,
        contain: "strict",
      }}
    >
      <canvas
        ref={canvasRef}
        style={{
          width: "100%",
          height: "100%",
          objectFit: fit,
          display: "block",
          visibility: "hidden",
        }}
      />
    </div>
  );
});
