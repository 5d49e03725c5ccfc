/*
 * Lays out one row of picture, verdict and an optional subscribe button, keeping no state of its
 * own.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";

/** The score cards' verdict line with "+订阅" while the user is not subscribed. */
export function VerdictBand({
  background,
  tag,
  tagStyle,
  buttonColor,
  showSubscribe,
  onSubscribe,
}: {
  background: string;
  tag: ReactNode;
  /**
   * Spread after `flex: 1`, so a flex given here replaces the stretch that pushes the button to
   * the right edge.
   */
  tagStyle: CSSProperties;
  buttonColor: string;
  showSubscribe: boolean;
  /**
   * Reached only through the button, so it cannot fire while showSubscribe is false.
   */
  onSubscribe: () => void;
}) {
  // Dropping the button leaves the verdict the whole width beside the picture.
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(8),
        marginTop: w(12),
        padding: `${w(8)}px ${w(10)}px`,
        borderRadius: w(8),
        background,
      }}
    >
      <img src="/asset/image/constellation/emotion_label.png" alt="" style={{ height: 14 }} />
      <span style={{ flex: 1, ...tagStyle }}>{tag}</span>
      {showSubscribe ? (
        <AppClickWidget
          role="button"
          onTap={onSubscribe}
          style={{
            background: "#FFFFFF",
            borderRadius: 14,
            padding: "3px 10px",
            fontSize: 12,
            color: buttonColor,
          }}
        >
          +订阅
        </AppClickWidget>
      ) : null}
    </div>
  );
}
