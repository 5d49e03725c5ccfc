import { type Ref, useImperativeHandle, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { w } from "@/framework/units";

export const PROGRESS_BLUE = "#5692FF";
/** How long a link between two steps takes to fill. */
export const PROGRESS_FILL_MS = 2000;

export interface ProgressAnimHandle {
  /** Fills the bar from empty; a bar already filling or full stays as it is. */
  startAnim(): void;
}

/** The link between two steps of the progress card; `filled` draws its track full at once. */
export function PerfectInfoProgressAnim({ filled, ref }: { filled: boolean; ref?: Ref<ProgressAnimHandle> }) {
  const [running, setRunning] = useState(false);
  useImperativeHandle(ref, () => ({ startAnim: () => setRunning(true) }), []);
  return (
    <div
      className="qv-progress-link"
      data-filled={filled}
      data-running={running}
      style={{
        width: w(100),
        height: 6,
        borderRadius: 3,
        overflow: "hidden",
        background: filled ? PROGRESS_BLUE : AppColor.white,
      }}
    >
      <div
        style={{
          height: "100%",
          width: running ? "100%" : "0%",
          background: PROGRESS_BLUE,
          transition: `width ${PROGRESS_FILL_MS}ms linear`,
        }}
      />
    </div>
  );
}
