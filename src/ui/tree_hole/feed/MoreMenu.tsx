/*
 * Opens a small pop-up menu next to the tapped element and reports the chosen entry to the caller.
 * The entries are plain strings that serve as label, React key and result at once, so they must be
 * distinct.
 */
import { AppColor } from "@/common/const/AppColor";
import { overlay } from "@/framework/overlay/OverlayService";

const MENU_TAG = "tree-hole-more";

/** The small menu of a post's "…": its entries, each closing the menu before it runs. */
export function showMoreMenu<E extends string>(
  anchor: Element,
  entries: readonly E[],
  onChoose: (entry: E) => void,
  alignment: "topCenter" | "bottomCenter" = "topCenter",
): void {
  // The anchor is measured once, at opening, so the menu does not follow the element if it moves
  // afterwards.
  overlay.open(
    "attach",
    <div
      className="qv-more-menu"
      style={{
        width: 60,
        background: AppColor.white,
        border: `0.5px solid ${AppColor.greyE0E0E0}`,
        borderRadius: 6,
        overflow: "hidden",
      }}
    >
      {entries.map((entry, i) => (
        <button
          key={entry}
          type="button"
          className="qv-plain-button"
          onClick={() => {
            // Closed by the shared tag, the same one given to `open` below; the two must stay
            // equal or the menu would remain on screen.
            overlay.closeByTag(MENU_TAG);
            onChoose(entry);
          }}
          style={{
            width: "100%",
            textAlign: "center",
            padding: "8px 0",
            fontSize: 13,
            color: AppColor.text333,
            borderTop: i > 0 ? `0.5px solid ${AppColor.greyE0E0E0}` : "none",
          }}
        >
          {entry}
        </button>
      ))}
    </div>,
    { anchor: anchor.getBoundingClientRect(), alignment, tag: MENU_TAG },
  );
}
