/*
 * Plays the movies of a LiveSvgaController on a canvas that covers the room and takes taps. While
 * the layer is mounted, a reaction watches controller.movie; a new movie is fetched, loaded into a
 * pooled player, played, and then reported back through controller.ended. The controller is also
 * the key under which the pool holds the player, so the layer can reuse it from movie to movie.
 */
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { errorText, logInfo } from "@/common/extension/log";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";
import type { LiveRoomLogic } from "../LiveRoomLogic";
import type { LiveSvgaController, LiveSvgaMovie } from "../parts/LiveSvgaController";

/** Draws the controller's movie stretched over the room; a movie that cannot be drawn counts as played. */
function ActivityMovie({
  controller,
  phase,
  onTap,
}: {
  controller: LiveSvgaController;
  phase: string;
  onTap: () => void;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const pool = SvgaPlayerPool.getInstance();
    // Turned off at unmount and checked after the waits below, as the canvas may be gone by then.
    let alive = true;
    const play = async (movie: LiveSvgaMovie) => {
      try {
        const bytes = await AppFileCacheManager.getInstance().getFileData(movie.url);
        const canvas = canvasRef.current;
        // Leaves play altogether, so ended is not reached and the movie keeps waiting on the
        // controller.
        if (!alive || !canvas) return;
        const player = pool.acquire(controller, canvas);
        await player.load(bytes, movie.url);
        // Loading takes time, and the pool may no longer hold this player for the controller
        // afterwards; it is then neither played nor cleared here.
        if (alive && pool.holds(controller, player)) await player.play();
        if (pool.holds(controller, player)) player.clear();
      } catch (e) {
        logInfo(`activity svga failed: ${errorText(e)}`);
      }
      // A layer that went (the room minimised) leaves the movie waiting for the next one.
      if (alive) controller.ended(movie.run);
    };
    // fireImmediately picks up a movie that was set before this layer was mounted.
    const stop = reaction(
      () => controller.movie,
      (movie) => {
        if (movie) void play(movie);
      },
      { fireImmediately: true },
    );
    return () => {
      // Comes first so that a play still in progress, once it resumes, does not report the movie
      // as ended.
      alive = false;
      stop();
      pool.release(controller);
    };
  }, [controller]);
  return (
    <AppClickWidget
      className="qv-live-activity-layer"
      role="button"
      aria-label="红包雨"
      data-phase={phase}
      onTap={onTap}
      style={{ position: "absolute", inset: 0, zIndex: 3 }}
    >
      <canvas
        ref={canvasRef}
        style={{ width: "100%", height: "100%", objectFit: "fill", display: "block" }}
      />
    </AppClickWidget>
  );
}

/** The vote event's movies over the room while the activity shows them; absent otherwise. */
export const LiveActivityLayer = observer(function LiveActivityLayer({ logic }: { logic: LiveRoomLogic }) {
  // Returning null unmounts ActivityMovie, whose cleanup stops the reaction and releases the
  // player.
  if (!logic.isShowActivityAnim) return null;
  return (
    <ActivityMovie
      controller={logic.commonSVGAController}
      phase={logic.activityType}
      onTap={() => logic.handleSVGAListener()}
    />
  );
});
