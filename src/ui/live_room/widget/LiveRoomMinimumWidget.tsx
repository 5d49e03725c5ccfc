import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { Get } from "@/framework/Get";
import { LiveRoomLogic } from "../LiveRoomLogic";
import { circle } from "./liveStyle";

const SIZE = 68;
const MARGIN = 15;
const TURN_MS = 5000;

/** The minimised room: the host's turning avatar over every page; a tap brings the room back. */
export const LiveRoomMinimumWidget = observer(function LiveRoomMinimumWidget() {
  const [logic] = useState(() => Get.maybeFind(LiveRoomLogic));
  const width = AppDeviceInfo.screenWidth;
  const [pos, setPos] = useState(() => ({ x: width - SIZE - MARGIN, y: AppDeviceInfo.screenHeight * 0.6 }));
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const turn = img.current?.animate?.([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], {
      duration: TURN_MS,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn?.cancel();
  }, []);

  if (!logic) return null;
  const onPointerDown = (e: React.PointerEvent) => {
    const start = { x: e.clientX, y: e.clientY, pos, moved: false };
    let last = pos;
    const move = (ev: PointerEvent) => {
      const dx = ev.clientX - start.x;
      const dy = ev.clientY - start.y;
      if (Math.abs(dx) + Math.abs(dy) > 3) start.moved = true;
      last = { x: start.pos.x + dx, y: start.pos.y + dy };
      setPos(last);
    };
    const up = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", up);
      window.removeEventListener("pointercancel", up);
      if (!start.moved) {
        logic.minimumBack();
        return;
      }
      setPos({ x: last.x < width / 2 ? MARGIN : width - SIZE - MARGIN, y: last.y });
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", up);
    window.addEventListener("pointercancel", up);
  };
  return (
    <button
      type="button"
      className="qv-live-mini"
      aria-label="返回直播间"
      onPointerDown={onPointerDown}
      style={{
        position: "absolute",
        left: pos.x,
        top: pos.y,
        width: SIZE,
        height: SIZE,
        padding: 0,
        border: "none",
        background: "none",
        touchAction: "none",
      }}
    >
      <img ref={img} alt="" src={logic.roomInfo?.hostInfo?.avatar ?? ""} style={circle(SIZE)} />
    </button>
  );
});
