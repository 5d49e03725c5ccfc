/*
 * Draws a row of five stars from `score` alone and keeps no state. A tap only reports the star's
 * number through `onTap`, so the row changes when the parent passes a new score.
 */
import type { CSSProperties, ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "./AppClickWidget";

export interface AppStarWidgetProps {
  /** Selected stars, 0 to 5. */
  score: number;
  /**
   * The colours and `size` reach only the built-in icon; a picture given for a state replaces the
   * icon and keeps its own look.
   */
  selectedColor?: string;
  unselectedColor?: string;
  selectedImage?: ReactNode;
  unselectedImage?: ReactNode;
  canTap?: boolean;
  size?: number;
  /** Around each star (CSS padding). */
  padding?: CSSProperties["padding"];
  /**
   * Gets the tapped star's number, 1 to 5, and is called only when `canTap` is set.
   */
  onTap?: (star: number) => void;
}

/**
 * The path is drawn in a 24-unit box, which the viewBox scales to `size`.
 */
function StarIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: "block" }}>
      <path d="M12 2.6l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.5l-5.9 3.1 1.2-6.5L2.5 9.5l6.6-.9Z" fill={color} />
    </svg>
  );
}

/** Five stars, the first `score` selected; the page keeps the score and redraws. */
export function AppStarWidget({
  score,
  selectedColor = AppColor.mainColor,
  unselectedColor = AppColor.greyE5E5E5,
  selectedImage,
  unselectedImage,
  canTap = false,
  size = 16,
  padding,
  onTap,
}: AppStarWidgetProps) {
  return (
    <div className="qv-star-row" style={{ display: "inline-flex", alignItems: "center" }}>
      {[1, 2, 3, 4, 5].map((i) => {
        // There are no half stars: a score of 3.5 selects 1 to 3, since 4 is above it.
        const selected = i <= score;
        const star = selected
          ? (selectedImage ?? <StarIcon size={size} color={selectedColor} />)
          : (unselectedImage ?? <StarIcon size={size} color={unselectedColor} />);
        // Shared by both branches, so a star takes the same padding whether or not it can be
        // tapped.
        const box = { padding, display: "flex" } as const;
        return canTap ? (
          // Each star is its own tap target; a quick second tap on another star still counts.
          <AppClickWidget
            key={i}
            role="button"
            aria-label={`${i}星`}
            aria-pressed={selected}
            onTap={() => onTap?.(i)}
            style={{ ...box, cursor: "pointer" }}
          >
            {star}
          </AppClickWidget>
        ) : (
          <span key={i} data-selected={selected} style={box}>
            {star}
          </span>
        );
      })}
    </div>
  );
}
