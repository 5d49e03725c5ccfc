/*
 * Draws the band that takes the place of a locked reading, and a separator line. The band is given
 * no reading text, only a button picture and a callback, so the caller decides what unlocking does
 * and when the band goes away.
 */
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";

/** Stands in for a locked text: a frosted band with the reading's unlock button. */
export function MaskLayerWidget({ buttonUrl, onUnlock }: { buttonUrl: string; onUnlock: () => void }) {
  // The blurred blocks are filler, hidden from screen readers. The button is positioned too and
  // comes later, so it paints above them. With an empty buttonUrl it shows the words 解锁运势 instead
  // of a picture.
  return (
    <div
      className="qv-fortune-mask"
      style={{
        position: "relative",
        minHeight: w(96),
        borderRadius: w(8),
        overflow: "hidden",
        background: "linear-gradient(180deg, rgba(240,240,248,0.6), rgba(236,232,255,0.95))",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          filter: "blur(4px)",
          color: "#B9B4CC",
          fontSize: sp(13),
          padding: w(10),
        }}
      >
        ■■■■■■■■■■■■■■■■■ ■■■■■■■■■■■■ ■■■■■■■■■■■■■■■■■■■■
      </div>
      <AppClickWidget role="button" aria-label="解锁运势" onTap={onUnlock} style={{ position: "relative" }}>
        {buttonUrl ? (
          <img src={buttonUrl} alt="" style={{ width: w(120), height: w(36), display: "block" }} />
        ) : (
          <span style={{ fontSize: sp(14), fontWeight: 700, color: "#5F3FFF" }}>解锁运势</span>
        )}
      </AppClickWidget>
    </div>
  );
}

/** A dotted separator. */
export function DottedLine({ color = "#E5E5E5" }: { color?: string }) {
  // An empty box whose top border is the line, so the colour reaches nothing else.
  return <div style={{ borderTop: `1px dashed ${color}`, margin: `${w(10)}px 0` }} />;
}
