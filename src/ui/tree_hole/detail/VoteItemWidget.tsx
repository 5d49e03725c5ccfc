import { type ReactNode, useEffect, useRef } from "react";
import { AppColor } from "@/common/const/AppColor";

/** The bar behind a result row: a white rounded box, filled from the left to `progress` over 1 s. */
export function ProgressPainter({ progress, color }: { progress: number; color: string }) {
  const bar = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const a = bar.current?.animate?.([{ width: "0%" }, { width: `${progress * 100}%` }], {
      duration: 1000,
      easing: "linear",
    });
    return () => a?.cancel();
  }, [progress]);
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        background: AppColor.white,
        borderRadius: 8,
        overflow: "hidden",
      }}
    >
      <div
        ref={bar}
        className="qv-vote-bar"
        data-progress={progress}
        style={{ height: "100%", width: `${progress * 100}%`, background: color, borderRadius: 8 }}
      />
    </div>
  );
}

/** One result row of a vote: its content over its animated share. */
export function VoteItemWidget({
  progress,
  color,
  children,
}: {
  progress: number;
  color: string;
  children: ReactNode;
}) {
  return (
    <div className="qv-vote-result" style={{ position: "relative", margin: "5px 0", minHeight: 40 }}>
      <ProgressPainter progress={progress} color={color} />
      <div style={{ position: "relative", display: "flex", alignItems: "center", gap: 8, padding: 10 }}>
        {children}
      </div>
    </div>
  );
}
