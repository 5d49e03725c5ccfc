/*
 * Shows a full-screen cropping sheet in a React root of its own and turns the user's choice into a
 * JPEG. cropOnSheet renders Sheet, which wraps CropSheet; the rectangle chosen there comes back
 * through onDone, and cutArea cuts it out of the file itself, not out of what is on screen. Done,
 * cancel and a failed cut all end in the same close function, which takes the sheet down and
 * resolves the promise.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import Cropper, { type Area } from "react-easy-crop";
import type { CropOptions, CropRatio, CropResult } from "./CropTypes";

const YELLOW = "#FFC016";
const WHITE = "#FFFFFF";
const JPEG_QUALITY = 0.9;

/** Cuts `area` (in the picture's own pixels) out of the picture and writes it as a JPEG. */
export async function cutArea(file: Blob, area: Area): Promise<Blob> {
  // The area was measured on the picture as displayed, upright, so the bitmap has to be turned the
  // same way or the rectangle would land elsewhere.
  const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
  try {
    const canvas = document.createElement("canvas");
    // A canvas needs whole pixels and at least one each way: a width of 640.4 becomes 640, and 0.3
    // rounds to 0 but is raised to 1.
    canvas.width = Math.max(1, Math.round(area.width));
    canvas.height = Math.max(1, Math.round(area.height));
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2d canvas");
    // JPEG has no transparency; without this fill, clear parts would come out black.
    ctx.fillStyle = WHITE;
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, "image/jpeg", JPEG_QUALITY));
    // Shrinking the canvas releases its pixels at once; the blob is already written by then.
    canvas.width = 0;
    canvas.height = 0;
    if (!blob) throw new Error("the cut could not be encoded");
    return blob;
  } finally {
    bitmap.close();
  }
}

const bar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  background: YELLOW,
  color: WHITE,
  padding: "0 16px",
  height: 48,
  flexShrink: 0,
};

const button: CSSProperties = {
  background: "none",
  border: "none",
  color: WHITE,
  fontSize: 16,
  padding: "8px 4px",
  cursor: "pointer",
};

function CropSheet({
  url,
  opts,
  onDone,
}: {
  url: string;
  opts: CropOptions;
  onDone: (r: { area: Area } | null) => void;
}) {
  // The picture's own width-to-height ratio, null until it has loaded; no ratio buttons are shown
  // before that.
  const [own, setOwn] = useState<number | null>(null);
  const [aspect, setAspect] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper first reports a rectangle, which keeps the done button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const ratios: CropRatio[] = own === null ? [] : [{ label: "原图", ratio: own }, ...opts.ratios];
  return (
    <div
      className="qv-cropper"
      role="dialog"
      aria-label={opts.title}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 10000,
        background: "#000",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={bar}>
        <button type="button" className="qv-cropper-cancel" style={button} onClick={() => onDone(null)}>
          取消
        </button>
        <span style={{ fontSize: 17, fontWeight: 700 }}>{opts.title}</span>
        <button
          type="button"
          className="qv-cropper-done"
          style={{ ...button, opacity: area ? 1 : 0.5 }}
          disabled={!area}
          onClick={() => area && onDone({ area })}
        >
          完成
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={(m) => {
            // A 4000 by 3000 picture gives about 1.33; the floor of 1 avoids dividing by a zero
            // height.
            const r = m.naturalWidth / Math.max(1, m.naturalHeight);
            setOwn(r);
            setAspect(r);
          }}
        />
      </div>
      <div style={{ ...bar, justifyContent: "space-around" }}>
        {ratios.map((r) => (
          <button
            key={r.label}
            type="button"
            className="qv-cropper-ratio"
            aria-pressed={r.ratio === aspect}
            style={{ ...button, fontWeight: r.ratio === aspect ? 700 : 400, fontSize: 14 }}
            onClick={() => setAspect(r.ratio)}
          >
            {r.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Sheet({
  file,
  url,
  opts,
  close,
}: {
  file: Blob;
  url: string;
  opts: CropOptions;
  close: (r: CropResult) => void;
}) {
  // Escape cancels, as the back button closes a native cropper.
  useEffect(() => {
    // The listener lasts as long as the sheet: close is created once per cropOnSheet call, so the
    // effect does not run again on a later render.
    const onKey = (e: KeyboardEvent) => e.key === "Escape" && close({ kind: "cancelled" });
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [close]);
  return (
    <CropSheet
      url={url}
      opts={opts}
      onDone={(r) => {
        if (!r) return close({ kind: "cancelled" });
        // The sheet stays up while the cut is encoded, and an error becomes a "failed" answer
        // instead of a rejected promise.
        cutArea(file, r.area).then(
          (blob) => close({ kind: "cropped", file: blob }),
          (e: unknown) => close({ kind: "failed", reason: e instanceof Error ? e.message : String(e) }),
        );
      }}
    />
  );
}

/** The browser's cropper: a full-screen sheet of its own above the app, closed with its answer. */
export function cropOnSheet(file: Blob, opts: CropOptions): Promise<CropResult> {
  return new Promise((resolve) => {
    const host = document.createElement("div");
    document.body.appendChild(host);
    const url = URL.createObjectURL(file);
    const root = createRoot(host);
    let done = false;
    const close = (result: CropResult) => {
      // The first answer wins: if Escape is pressed while a cut is still being encoded, the result
      // is "cancelled" and the late blob is dropped.
      if (done) return;
      done = true;
      // Unmounting comes first, so the key listener is gone and no image still shows the URL when
      // it is revoked.
      root.unmount();
      host.remove();
      URL.revokeObjectURL(url);
      resolve(result);
    };
    root.render(<Sheet file={file} url={url} opts={opts} close={close} />);
  });
}
