import { type CSSProperties, useEffect, useRef } from "react";
import { TrtcManager } from "@/manager/TrtcManager";

/** A container the audio/video engine draws into, named by its view id (a call's or a live room's). */
export function CloudVideoView({
  viewId,
  onCreated,
  style,
}: {
  viewId: number;
  onCreated: (viewId: number) => void;
  style?: CSSProperties;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const created = useRef(onCreated);
  created.current = onCreated;
  useEffect(() => {
    const trtc = TrtcManager.getInstance();
    trtc.registerView(viewId, ref.current);
    created.current(viewId);
    return () => trtc.registerView(viewId, null);
  }, [viewId]);
  return <div ref={ref} data-view-id={viewId} style={{ background: "#000", overflow: "hidden", ...style }} />;
}
