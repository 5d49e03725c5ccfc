import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { FADE_IN_MS, IntelligentVideoPlayerLogic } from "./IntelligentVideoPlayerLogic";

export const VIDEO_LOADING_LOTTIE = "/asset/lottie/video_loading.json";

const Clip = function Clip({ logic, src }: { logic: IntelligentVideoPlayerLogic; src: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const fade = useRef<Animation | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    logic.attach({
      play: () => void el.play().catch(() => {}),
      pause: () => el.pause(),
      seek: (s) => {
        el.currentTime = s;
      },
      get playing() {
        return !el.paused && !el.ended;
      },
      get duration() {
        return el.duration;
      },
    });
    return () => {
      fade.current?.cancel();
      el.pause();
      logic.attach(null);
    };
  }, [logic]);
  return (
    // The fade is the box's: on the video element itself every frame of it repainted the page.
    <div ref={box} style={{ width: "100%" }}>
      <video
        ref={ref}
        className="qv-tarot-video"
        data-index={logic.videoIndex}
        src={src}
        muted
        playsInline
        preload="auto"
        onLoadedData={() => {
          // The fade goes on from where it stands: a late clip starts as opaque as the fade has become.
          const from = logic.opacityNow();
          const left = (1 - Math.cbrt(from)) * FADE_IN_MS;
          if (left > 0 && !fade.current && box.current) {
            fade.current = box.current.animate([{ opacity: from }, { opacity: 1 }], {
              duration: left,
              easing: "ease-in",
            });
          }
          logic.onPlayerReady();
        }}
        onError={() => logic.onPlayerError()}
        onEnded={() => logic.onEnded()}
        style={{ width: "100%", height: "auto", display: "block", opacity: logic.isInitialized ? 1 : 0 }}
      />
    </div>
  );
};

/** The tarot pages' background clip number `videoIndex`, with its loading animation and still image. */
export const IntelligentVideoPlayerPage = observer(function IntelligentVideoPlayerPage({
  roomId,
  videoIndex,
  modelId,
}: {
  roomId: number;
  videoIndex: number;
  modelId: number;
}) {
  const logic = usePageLogic(() => new IntelligentVideoPlayerLogic(roomId, videoIndex, modelId), {
    tag: String(videoIndex),
    type: IntelligentVideoPlayerLogic,
  });
  const view = logic.view;
  return (
    <div
      className="qv-tarot-video-box"
      data-state={view.kind}
      style={{
        position: "absolute",
        inset: 0,
        background: AppColor.black,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        overflow: "hidden",
      }}
    >
      {logic.videoSrc !== "" && view.kind !== "still" ? <Clip logic={logic} src={logic.videoSrc} /> : null}
      {view.kind === "still" ? (
        <img
          className="qv-tarot-still"
          src={view.src}
          alt=""
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
      ) : null}
      {view.kind === "loading" ? (
        <AppLottieWidget
          path={VIDEO_LOADING_LOTTIE}
          // A layer of its own, shut off from the page: its frames repaint and lay out only itself.
          style={{
            position: "absolute",
            top: w(180),
            width: 100,
            height: 100,
            opacity: 0.6,
            contain: "strict",
            willChange: "transform",
          }}
        />
      ) : null}
    </div>
  );
});
