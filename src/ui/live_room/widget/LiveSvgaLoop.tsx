import { useEffect, useRef, useState } from "react";
import { errorText, logInfo } from "@/common/extension/log";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { AppFileCacheManager } from "@/manager/AppFileCacheManager";

/** An SVGA movie played in a loop from a fresh decode each time `run` changes; cleared when it goes. */
export function LiveSvgaLoop({
  url,
  run,
  width,
  height,
}: {
  url: string;
  run: number;
  width: number;
  height: number;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [owner] = useState(() => ({}));
  useEffect(() => {
    void run;
    const pool = SvgaPlayerPool.getInstance();
    let alive = true;
    void (async () => {
      try {
        const bytes = await AppFileCacheManager.getInstance().getFileData(url);
        const el = canvas.current;
        if (!alive || !el) return;
        const player = pool.acquire(owner, el);
        await player.load(bytes);
        // A movie that ends at once (no frames) is not spun on.
        for (let t = 0; Date.now() - t > 50 && alive && pool.holds(owner, player); ) {
          t = Date.now();
          await player.play();
        }
      } catch (e) {
        logInfo(`svga loop failed: ${errorText(e)}`);
      }
    })();
    return () => {
      alive = false;
      pool.release(owner);
    };
  }, [url, run, owner]);
  return (
    <canvas ref={canvas} width={width * 2} height={height * 2} style={{ width, height, display: "block" }} />
  );
}
