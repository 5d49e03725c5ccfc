import { observer } from "mobx-react-lite";
import { floatingLayer } from "./FloatingLayer";

/** Draws the floating windows above the pages and dialogs; touches outside them reach the page. */
export const FloatingLayerHost = observer(function FloatingLayerHost() {
  if (floatingLayer.entries.length === 0) return null;
  return (
    <div
      className="qv-floating"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 2000 }}
    >
      {floatingLayer.entries.map((e) => (
        <div key={e.id} style={{ pointerEvents: "auto" }}>
          {e.view}
        </div>
      ))}
    </div>
  );
});
