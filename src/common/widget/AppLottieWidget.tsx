import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useRef } from "react";
import { errorText, logInfo } from "@/common/extension/log";
import { useShownOnScreen } from "./AppVisibilityDetector";

interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * A looping Lottie animation from the app's own assets, drawn by the light player (no eval). It holds
 * while its page is covered or its tab hidden: a loop under another page would take that page's frames.
 */
export const AppLottieWidget = observer(function AppLottieWidget({
  path,
  style,
}: {
  path: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen();
  const player = useRef<Player | null>(null);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  useEffect(() => {
    let cancelled = false;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        player.current = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: shownNow.current,
          path,
        });
      })
      .catch((e) => logInfo(`lottie ${path}: ${errorText(e)}`));
    return () => {
      cancelled = true;
      player.current?.destroy();
      player.current = null;
    };
  }, [path]);
  useEffect(() => {
    if (shown) player.current?.play();
    else player.current?.pause();
  }, [shown]);
  return <div ref={box} data-lottie={path} style={style} />;
});
