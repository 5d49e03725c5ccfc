import { type CSSProperties, useEffect, useRef } from "react";
import { errorText, logInfo } from "@/common/extension/log";

/** A looping Lottie animation from the app's own assets, drawn by the light player (no eval). */
export function AppLottieWidget({ path, style }: { path: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        if (cancelled || !box.current) return;
        const anim = lottie.loadAnimation({
          container: box.current,
          renderer: "svg",
          loop: true,
          autoplay: true,
          path,
        });
        destroy = () => anim.destroy();
      })
      .catch((e) => logInfo(`lottie ${path}: ${errorText(e)}`));
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path]);
  return <div ref={box} data-lottie={path} style={style} />;
}
