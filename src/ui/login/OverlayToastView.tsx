import { observer } from "mobx-react-lite";
import { overlayToast } from "./overlayToast";

/** Draws the overlay toast: it fades in, ignores touches and goes after 2 s. */
export const OverlayToastView = observer(function OverlayToastView() {
  if (overlayToast.text === null) return null;
  return (
    <div key={overlayToast.serial} className="qv-overlay-toast" data-key={overlayToast.key} role="status">
      <span>{overlayToast.text}</span>
    </div>
  );
});
