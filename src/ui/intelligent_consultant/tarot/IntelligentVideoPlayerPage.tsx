import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppLottieWidget } from "@/common/widget/AppLottieWidget";
import { useIsTopRoute, usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import { platform } from "@/platform";
import { FADE_IN_MS, IntelligentVideoPlayerLogic } from "./IntelligentVideoPlayerLogic";

export const VIDEO_LOADING_LOTTIE = "/asset/lottie/video_loading.json";

const timelineNow = () => Number(document.timeline.currentTime ?? 0);

/** A clip's element, muted and inline as every tarot clip plays, loading `src`. */
function clipElement(index: number, src: string): HTMLVideoElement {
  const el = document.createElement("video");
  el.className = "qv-tarot-video";
  el.dataset.index = String(index);
  el.muted = true;
  el.playsInline = true;
  el.preload = "auto";
  Object.assign(el.style, { width: "100%", height: "auto", display: "block", opacity: "0" });
  el.src = src;
  return el;
}

/** A clip's fade and the timeline time it began at. */
export interface ClipFade {
  anim: Animation;
  from: number;
}

/** Holds a fade while its page is covered; on top again it stands where the time since it began has taken it. */
export function holdFade(f: ClipFade | null, top: boolean): void {
  if (!f || f.anim.playState === "finished" || f.anim.playState === "idle") return;
  if (!top) f.anim.pause();
  else if (f.anim.playState === "paused") {
    f.anim.play();
    f.anim.startTime = f.from;
  }
}

/** Lets an element go with its file's address. */
function release(el: HTMLVideoElement, src: string): void {
  el.pause();
  el.removeAttribute("src");
  el.load();
  URL.revokeObjectURL(src);
}

/**
 * Elements of the clips a page plays next, loaded while the page before it shows (local file → the
 * element and its address): the draw page's clip then starts with its first frame already decoded,
 * instead of its loading animation and its start falling into the deal.
 */
const loadedAhead = new Map<string, { el: HTMLVideoElement; src: string }>();

/**
 * Loads the clip after the question page's once its file is known; let go with the page unless
 * taken. The draw page does not load its result's clip ahead: that load would fall into the deal
 * and the picks, seconds before the result needs it.
 */
function useLoadNextClip(logic: IntelligentVideoPlayerLogic): void {
  useEffect(() => {
    if (logic.videoIndex !== 0) return;
    let gone = false;
    let mine: { path: string; el: HTMLVideoElement; src: string } | null = null;
    void logic.nextClipPath.then((path) => {
      const blob = path ? platform.files.get(path) : undefined;
      if (gone || !path || !blob || loadedAhead.has(path)) return;
      const src = URL.createObjectURL(blob);
      mine = { path, src, el: clipElement(logic.videoIndex + 1, src) };
      loadedAhead.set(path, mine);
    });
    return () => {
      gone = true;
      if (mine && loadedAhead.get(mine.path) === mine) {
        loadedAhead.delete(mine.path);
        release(mine.el, mine.src);
      }
    };
  }, [logic]);
}

/**
 * The clip's element, made here rather than by React: React listens on a video for every media
 * event, and the dozen a clip's start fires (metadata, progress, play, time updates) each went
 * through its dispatch in the middle of the deal. Only the three the logic needs are heard. The
 * element loaded ahead for this clip is taken when there is one.
 */
const Clip = function Clip({ logic, src }: { logic: IntelligentVideoPlayerLogic; src: string }) {
  const box = useRef<HTMLDivElement>(null);
  const top = useIsTopRoute();
  const shown = useRef(top);
  shown.current = top;
  const fadeRef = useRef<ClipFade | null>(null);
  useLayoutEffect(() => {
    const holder = box.current;
    if (!holder) return;
    const ahead = loadedAhead.get(logic.videoPath);
    if (ahead) loadedAhead.delete(logic.videoPath);
    const el = ahead?.el ?? clipElement(logic.videoIndex, src);
    let fade: Animation | null = null;
    let ready = false;
    const onData = () => {
      if (ready) return;
      ready = true;
      // The fade goes on from where it stands: a late clip starts as opaque as the fade has become.
      // It is the box's: on the video element itself every frame of it repainted the page.
      const from = logic.opacityNow();
      const left = (1 - Math.cbrt(from)) * FADE_IN_MS;
      if (left > 0 && !fade) {
        fade = holder.animate([{ opacity: from }, { opacity: 1 }], { duration: left, easing: "ease-in" });
        fadeRef.current = { anim: fade, from: timelineNow() };
        if (!shown.current) fade.pause();
      }
      logic.onPlayerReady();
      if (logic.isInitialized) el.style.opacity = "1";
    };
    const onError = () => logic.onPlayerError();
    const onEnded = () => logic.onEnded();
    el.addEventListener("loadeddata", onData);
    el.addEventListener("error", onError);
    el.addEventListener("ended", onEnded);
    holder.appendChild(el);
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
    // An element loaded ahead has had its first frame (or its error) already.
    if (el.error) onError();
    else if (el.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onData();
    return () => {
      fade?.cancel();
      fadeRef.current = null;
      el.removeEventListener("loadeddata", onData);
      el.removeEventListener("error", onError);
      el.removeEventListener("ended", onEnded);
      el.remove();
      if (ahead) release(el, ahead.src);
      else el.pause();
      logic.attach(null);
    };
  }, [logic, src]);
  // A covered page's fade holds: the page is hidden, yet its fade (which cannot run on the compositor
  // there) restyled and relayered the document every frame, under the draw page's deal. On top again
  // it stands where the time since its start has taken it.
  useEffect(() => holdFade(fadeRef.current, top), [top]);
  return <div ref={box} style={{ width: "100%" }} />;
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
  useLoadNextClip(logic);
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
