/*
 * Draws five stars and, when gestures are allowed, turns a pointer's horizontal position into a
 * rating. In drag mode a press or move only previews a star, and the release commits it; in
 * tap-only mode a click commits directly. Both ways end in the same commit, which updates the bar
 * and tells the parent.
 */
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";

export const STAR_SELECTED = "/asset/image/base/star_selected.png";
export const STAR_UNSELECTED = "/asset/image/base/star_un_selected.png";

export interface AppRatingBarProps {
  initialRating?: number;
  itemSize?: number;
  /** A display, not an input, unless this is false. */
  ignoreGestures?: boolean;
  /** Only taps change the rating, not drags. */
  tapOnlyMode?: boolean;
  onRatingUpdate?: (rating: number) => void;
}

/** Five whole stars with the app's star pictures; as an input, 1 to 5, reported on release. */
export function AppRatingBar({
  initialRating = 0,
  itemSize = 32,
  ignoreGestures = true,
  tapOnlyMode = false,
  onRatingUpdate,
}: AppRatingBarProps) {
  // `initialRating` is read only on the first render; a later change of the prop does not move the
  // stars.
  const [rating, setRating] = useState(initialRating);
  // The star under the pointer during a press, null otherwise. While set, it overrides `rating` on
  // screen, turns on the glow and lets moves through.
  const [dragging, setDragging] = useState<number | null>(null);
  const shown = dragging ?? rating;
  const starAt = (el: HTMLElement, clientX: number): number => {
    const box = el.getBoundingClientRect();
    // Each star takes `itemSize` plus its 6 px right margin, so 38 px by default: 119 px from the
    // left edge gives ceil(3.13), star 4.
    const star = Math.ceil((clientX - box.left) / (itemSize + 6));
    // A pointer left of the bar or exactly on its edge yields 0 or less and becomes 1; one past
    // the end becomes 5.
    return Math.min(5, Math.max(1, star));
  };
  const commit = (value: number) => {
    setRating(value);
    setDragging(null);
    onRatingUpdate?.(value);
  };
  return (
    <div
      className="qv-rating-bar"
      role="slider"
      aria-label="评分"
      aria-readonly={ignoreGestures}
      aria-valuenow={rating}
      aria-valuemin={1}
      aria-valuemax={5}
      tabIndex={0}
      style={{ display: "inline-flex", touchAction: ignoreGestures ? undefined : "none" }}
      onPointerDown={
        ignoreGestures || tapOnlyMode
          ? undefined
          : (e) => {
              // Capture keeps moves and the release coming to the bar after the pointer leaves it.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              setDragging(starAt(e.currentTarget, e.clientX));
            }
      }
      onPointerMove={
        ignoreGestures || tapOnlyMode || dragging === null
          ? undefined
          : (e) => setDragging(starAt(e.currentTarget, e.clientX))
      }
      onPointerUp={
        ignoreGestures || tapOnlyMode ? undefined : (e) => commit(starAt(e.currentTarget, e.clientX))
      }
      onClick={ignoreGestures || !tapOnlyMode ? undefined : (e) => commit(starAt(e.currentTarget, e.clientX))}
    >
      {[1, 2, 3, 4, 5].map((i) => (
        <span
          key={i}
          data-full={i <= shown}
          style={{
            width: itemSize,
            height: itemSize,
            marginRight: 6,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            // The glow on press.
            filter:
              dragging !== null && i <= shown ? `drop-shadow(0 0 2px ${AppColor.mainColor})` : undefined,
          }}
        >
          {/* A half star draws nothing. */}
          {i - shown > 0 && i - shown < 1 ? null : (
            <img src={i <= shown ? STAR_SELECTED : STAR_UNSELECTED} alt="" style={{ width: 30 }} />
          )}
        </span>
      ))}
    </div>
  );
}
