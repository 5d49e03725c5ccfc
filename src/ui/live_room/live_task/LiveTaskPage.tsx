/*
 * Draws the watch task card from a state object that it creates itself and closes when it
 * unmounts. Because that object is made in an effect, the first render shows nothing, and the card
 * stays hidden until the state marks the task as shown. From then on, changes to the elapsed
 * seconds or the tips redraw it.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";
import { LIVE_EVENT_RED } from "../widget/liveStyle";
import { LiveTaskPageState } from "./LiveTaskPageState";

const TASK_BG = "/asset/image/live/task_bg.png";

/** The watch-live task card: its reward over a bar that fills as the user watches; it takes no taps. */
export const LiveTaskPage = observer(function LiveTaskPage({ countDownTime }: { countDownTime: number }) {
  const [state, setState] = useState<LiveTaskPageState | null>(null);
  // A new countdown value closes the old state before the next one starts, so two counts never run
  // for one card.
  useEffect(() => {
    const s = new LiveTaskPageState(countDownTime);
    setState(s);
    s.onReady();
    return () => void s.onClose();
  }, [countDownTime]);
  if (!state?.isShowTask) return null;
  // A zero countdown would divide by zero, so it gives an empty bar. Otherwise 15 of 60 seconds
  // gives 0.25, drawn as 25%, and the cap keeps the bar within its track.
  const share = state.countDownTime > 0 ? Math.min(1, state.elapsedSeconds / state.countDownTime) : 0;
  return (
    <div style={{ display: "flex", justifyContent: "flex-end", paddingRight: w(10), pointerEvents: "none" }}>
      <div
        className="qv-live-task"
        style={{
          width: w(83),
          height: w(37),
          backgroundImage: `url(${TASK_BG})`,
          backgroundSize: "100% 100%",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: w(3),
        }}
      >
        <div style={{ fontSize: w(10), fontWeight: 700, color: LIVE_EVENT_RED, whiteSpace: "nowrap" }}>
          {state.taskTips}
        </div>
        <div
          className="qv-live-task-bar"
          role="progressbar"
          aria-valuenow={state.elapsedSeconds}
          aria-valuemax={state.countDownTime}
          style={{
            width: w(56),
            height: w(6),
            borderRadius: w(3),
            background: AppColor.white,
            overflow: "hidden",
          }}
        >
          <div
            style={{
              width: `${share * 100}%`,
              height: "100%",
              borderRadius: w(3),
              background: LIVE_EVENT_RED,
              transition: "width 0.3s linear",
            }}
          />
        </div>
      </div>
    </div>
  );
});
