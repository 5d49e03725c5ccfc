/*
 * Shows a fixed recording notice, a white box with a spinner and a caption, centred over the
 * nearest positioned ancestor; it has no props or state, so it stays up as long as its parent
 * renders it.
 */
import { AppColor } from "@/common/const/AppColor";
import { spinnerColor } from "./spinnerColor";

/** A screen-sized transparent layer with a "正在录音" box, for pages that record without the room's mask. */
export function ConsultRecordingWidget() {
  // The box inherits pointerEvents "none" from the layer, so taps on it reach the page beneath as
  // well.
  return (
    <div
      className="qv-recording-overlay"
      style={{ position: "absolute", inset: 0, display: "grid", placeItems: "center", pointerEvents: "none" }}
    >
      <div
        style={{
          width: 150,
          height: 150,
          borderRadius: 8,
          background: AppColor.white,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          boxShadow: "0 6px 24px rgba(0,0,0,0.12)",
        }}
      >
        <span
          className="qv-spinner"
          role="progressbar"
          style={{ width: 60, height: 60, borderWidth: 2, borderColor: spinnerColor(AppColor.mainColor) }}
        />
        <span style={{ marginTop: 20, fontSize: 14, color: AppColor.text333 }}>正在录音</span>
      </div>
    </div>
  );
}
