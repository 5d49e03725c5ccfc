/*
 * Draws the editor for one diary day and turns touches into calls on MoodDiaryDetailsLogic. The
 * route's arguments give the date the logic is built with, and an effect hands the logic a host
 * that shows guides and pops this route. Mood and reason tiles, the text box and the save button
 * call the logic, whose observable fields drive the next render. VoiceArea holds the
 * press-to-record gesture and swaps to a playback bar once the logic has a clip path.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";
import { routes } from "@/common/const/AppRoutes";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { usePageLogic, useRoute, useRouteArgs } from "@/framework/NavigatorView";
import { ConsultRecordingWidget } from "@/ui/shared/recording/ConsultRecordingWidget";
import { MoodDiaryDetailsLogic } from "./MoodDiaryDetailsLogic";
import { showDiaryGuide } from "./MoodDiaryGuideViews";
import { DiaryRecordingState } from "./parts/DiaryRecorder";

const heading = { fontSize: 15, fontWeight: 700, color: AppColor.text333, margin: "16px 0 8px" } as const;
/**
 * Milliseconds a press must last before recording starts; a shorter touch is ignored.
 */
const HOLD_MS = 300;

const VoiceArea = observer(function VoiceArea({ logic }: { logic: MoodDiaryDetailsLogic }) {
  const area = useRef<HTMLDivElement>(null);
  // The press in progress, or null when there is none. A ref holds it because the timer and the
  // pointer handlers must share the same value across renders, and changing it needs no redraw.
  const press = useRef<{ timer: number; started: boolean } | null>(null);
  const bar = {
    flex: 1,
    height: 40,
    borderRadius: 20,
    background: AppColor.mainColor,
    color: AppColor.white,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    fontSize: 15,
    userSelect: "none",
    touchAction: "none",
  } as const;
  // An existing clip replaces the record bar, so it must be deleted before another can be
  // recorded. This return has to stay below the useRef calls, as hooks must run in the same order
  // on each render.
  if (logic.audioPath !== "") {
    return (
      <div style={{ ...bar, justifyContent: "space-between", padding: "0 14px" }}>
        <AppClickWidget
          className="qv-diary-voice"
          role="button"
          onTap={() => logic.startPlay()}
          style={{ flex: 1 }}
        >
          {`${logic.duration}秒`}
        </AppClickWidget>
        <AppClickWidget
          role="button"
          aria-label="删除语音"
          onTap={() => logic.clickDeleteAudio()}
          style={{ fontSize: 18 }}
        >
          ✕
        </AppClickWidget>
      </div>
    );
  }
  const down = (e: PointerEvent) => {
    // Capturing the pointer keeps move and up events coming to this element after the finger
    // slides off it, which the release and the distance tracking depend on. The optional call
    // tolerates an environment without the method.
    (e.target as HTMLElement).setPointerCapture?.(e.pointerId);
    // `started` is set before recordStart is called, so a release right afterwards already counts
    // as the end of a recording.
    const timer = window.setTimeout(() => {
      if (press.current) press.current.started = true;
      void logic.recorder.recordStart();
    }, HOLD_MS);
    press.current = { timer, started: false };
  };
  const up = () => {
    const p = press.current;
    // Cleared first, so an up and a cancel for the same press end it once; the later one finds
    // null and returns.
    press.current = null;
    if (!p) return;
    window.clearTimeout(p.timer);
    // A 200 ms touch clears the timer and records nothing. A 500 ms hold finds `started` true and
    // ends the recording begun at 300 ms.
    if (p.started) logic.recorder.recordEnd();
  };
  return (
    <div
      ref={area}
      className="qv-diary-record"
      onPointerDown={down}
      onPointerMove={(e) => {
        // Passes the finger's height relative to the bar's top edge. With the bar at 600 and the
        // finger at 540 the recorder gets -60, so negative values mean the finger is above the
        // bar.
        const top = area.current?.getBoundingClientRect().top ?? 0;
        logic.recorder.recordMove(e.clientY - top);
      }}
      onPointerUp={up}
      onPointerCancel={up}
      onContextMenu={(e) => e.preventDefault()}
      style={bar}
    >
      长按录音
    </div>
  );
});

/** One day of the mood diary. */
export default observer(function MoodDiaryDetailsPage() {
  const args = useRouteArgs(routes.moodDiaryDetails);
  const route = useRoute();
  const logic = usePageLogic(() => new MoodDiaryDetailsLogic(args));
  useEffect(() => {
    // The host is attached in an effect, after the first render. Popping by route names this page
    // itself rather than whatever is on top when the delayed close after a save arrives.
    logic.attachHost({ showGuide: showDiaryGuide, close: () => appNavigator.popRoute(route) });
  }, [logic, route]);
  const state = logic.recorder.recordingState;
  // Shared look of the mood and reason tiles: the main colour when selected, white otherwise.
  // Callers spread it first and add their own sizes.
  const chosen = (on: boolean) => ({
    background: on ? AppColor.mainColor : AppColor.white,
    borderRadius: 8,
    textAlign: "center" as const,
    cursor: "pointer",
  });
  // Selection is read straight from the logic's lists, so a refused third choice leaves the tiles
  // as they were. The text box is controlled too: typing goes through setText and comes back as
  // `text`. The recording and cancel overlays test different values of the same state, so they
  // cannot show together. The cancel overlay ignores pointer events, leaving the touch to the
  // elements beneath it.
  return (
    <div
      className="qv-mood-diary-details"
      style={{
        position: "relative",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: `linear-gradient(${AppColor.mainColor}, #6EB4EA)`,
      }}
    >
      <AppTitleBarWidget
        title={`${logic.year}-${logic.month}-${logic.day}`}
        backgroundColor="transparent"
        color={AppColor.text333}
        topHeight={-1}
      />
      <div style={{ flex: 1, overflowY: "auto", padding: "0 14px 16px" }}>
        <div style={heading}>选择当下心情(最多选择两个)</div>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(5, minmax(0, 1fr))", gap: 8 }}>
          {logic.moodCatalogue.map((m) => (
            <AppClickWidget
              key={m.title}
              role="button"
              className="qv-diary-mood"
              data-title={m.title}
              data-on={logic.moodList.includes(m.title)}
              onTap={() => logic.didSelectedMood(m.title)}
              style={{ ...chosen(logic.moodList.includes(m.title)), padding: "6px 0", fontSize: 12 }}
            >
              <img
                src={`/${m.icon}`}
                alt=""
                style={{ width: 32, height: 32, display: "block", margin: "0 auto 2px" }}
              />
              {m.title}
            </AppClickWidget>
          ))}
        </div>
        <div style={heading}>选择原因(最多选择两个)</div>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(5, minmax(0, 1fr))", gap: 8 }}>
          {logic.reasonCatalogue.map((r) => (
            <AppClickWidget
              key={r}
              role="button"
              className="qv-diary-reason"
              data-title={r}
              data-on={logic.reasonList.includes(r)}
              onTap={() => logic.didSelectedReason(r)}
              style={{
                ...chosen(logic.reasonList.includes(r)),
                aspectRatio: "2",
                lineHeight: "2.4",
                fontSize: 14,
              }}
            >
              {r}
            </AppClickWidget>
          ))}
        </div>
        <div style={heading}>心情语录</div>
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <div
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              overflow: "hidden",
              background: AppColor.white,
              flexShrink: 0,
            }}
          >
            {logic.avatar ? (
              <img src={logic.avatar} alt="" style={{ width: 40, height: 40, objectFit: "cover" }} />
            ) : null}
          </div>
          <VoiceArea logic={logic} />
        </div>
        <div style={heading}>心情笔录</div>
        <textarea
          className="qv-diary-text"
          value={logic.text}
          placeholder="良言一句三冬暖"
          enterKeyHint="send"
          onChange={(e) => logic.setText(e.target.value)}
          rows={10}
          style={{
            width: "100%",
            boxSizing: "border-box",
            height: 220,
            border: 0,
            borderRadius: 8,
            background: "#F6F7FC",
            padding: 10,
            fontSize: 14,
            resize: "none",
          }}
        />
      </div>
      <button
        type="button"
        className="qv-diary-save"
        onClick={() => void logic.updateDiary()}
        style={{
          flexShrink: 0,
          height: 50,
          border: 0,
          background: AppColor.mainColor,
          color: AppColor.white,
          fontSize: 17,
          marginBottom: "env(safe-area-inset-bottom)",
        }}
      >
        保存
      </button>
      {state === DiaryRecordingState.recording ? <ConsultRecordingWidget /> : null}
      {state === DiaryRecordingState.aboutToRelease ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            pointerEvents: "none",
          }}
        >
          <img src="/asset/image/consulting/consulting_cancel.png" alt="已取消" className="qv-diary-cancel" />
        </div>
      ) : null}
    </div>
  );
});
