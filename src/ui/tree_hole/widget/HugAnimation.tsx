import { useEffect, useRef } from "react";
import { errorText, logInfo } from "@/common/extension/log";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";

export const PRAISE_ANIM = "/asset/svga/tree_hole/praise_anim.svga";

/**
 * The hug animation over one card, played once by the feed's one player (`owner`: the feed). A new
 * `run` plays it again; the picture is cleared when it ends, and `onEnd` follows.
 */
export function HugAnimation({ owner, run, onEnd }: { owner: object; run: number; onEnd: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const end = useRef(onEnd);
  end.current = onEnd;

  useEffect(() => {
    void run;
    const pool = SvgaPlayerPool.getInstance();
    let alive = true;
    void (async () => {
      const el = canvas.current;
      try {
        const bytes = await AppFileCacheManager.getInstance().getFileData(PRAISE_ANIM);
        if (!alive || !el) return;
        const player = pool.acquire(owner, el);
        await player.load(bytes);
        if (alive && pool.holds(owner, player)) await player.play();
        if (pool.holds(owner, player)) player.clear();
      } catch (e) {
        logInfo(`hug animation failed: ${errorText(e)}`);
      }
      if (alive) end.current();
    })();
    return () => {
      alive = false;
    };
  }, [owner, run]);

  return (
    <canvas
      ref={canvas}
      className="qv-hug-anim"
      width={100}
      height={160}
      style={{ position: "absolute", left: 0, bottom: 20, width: 50, height: 80, pointerEvents: "none" }}
    />
  );
}
