import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";

export interface AppRemovableWidgetProps {
  children?: ReactNode;
  onTap: () => void;
  /** Distances from the enclosing (positioned) box's right and bottom edges. */
  right: number;
  bottom: number;
  isDraggable: boolean;
}

/** Movement below this is still a tap. */
const DRAG_SLOP = 6;
const EDGE_KEEP = 100;

/**
 * A floating child at a distance from the right and bottom edges. When draggable, each move is
 * taken only while it keeps 0 < right < screen width − 100 and 0 < bottom < screen height − 100.
 */
export function AppRemovableWidget({ children, onTap, right, bottom, isDraggable }: AppRemovableWidgetProps) {
  // The dragged place belongs to the distances the parent gave; new ones put it back there.
  const given = `${right},${bottom}`;
  const [dragged, setDragged] = useState<{ right: number; bottom: number; given: string } | null>(null);
  const at = dragged?.given === given ? dragged : { right, bottom };
  const drag = useRef<{ x: number; y: number; moved: number; dragging: boolean } | null>(null);
  const suppressTap = useRef(false);

  const move = (dx: number, dy: number) => {
    setDragged((prev) => {
      const base = prev?.given === given ? prev : { right, bottom, given };
      const r = base.right - dx;
      const b = base.bottom - dy;
      const inside =
        r > 0 &&
        r < AppDeviceInfo.screenWidth - EDGE_KEEP &&
        b > 0 &&
        b < AppDeviceInfo.screenHeight - EDGE_KEEP;
      return inside ? { right: r, bottom: b, given } : base;
    });
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!isDraggable) return;
    drag.current = { x: e.clientX, y: e.clientY, moved: 0, dragging: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    d.x = e.clientX;
    d.y = e.clientY;
    d.moved += Math.abs(dx) + Math.abs(dy);
    if (!d.dragging && d.moved < DRAG_SLOP) return;
    // Captured only once it is a drag, so a tap still reaches a tappable child (an ad's carousel).
    if (!d.dragging) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.dragging = true;
    move(dx, dy);
  };
  const onPointerUp = () => {
    suppressTap.current = drag.current?.dragging ?? false;
    drag.current = null;
  };

  return (
    <div
      className="qv-removable"
      style={{
        position: "absolute",
        right: at.right,
        bottom: at.bottom,
        touchAction: isDraggable ? "none" : undefined,
        cursor: "pointer",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onClick={() => {
        if (suppressTap.current) {
          suppressTap.current = false;
          return;
        }
        onTap();
      }}
    >
      {children}
    </div>
  );
}
