/*
 * Draws one card per month comment, each with a title bar and a body where LockedText gets the
 * lines, the lock flag and the mask. It keeps no state: what shows depends on the list, each
 * item's lock and the share flag.
 */
import { sp, w } from "@/framework/units";
import type { YunShiModel } from "@/model/constellation/YunShiModel";
import { LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";

const TITLE_BG = "url(/asset/image/constellation/analysis_title_bg.webp)";

/** The month comment cards: the first on the picture title, the rest on a plain one; sharing keeps the first. */
export function MonthCommentOnWidget({
  items,
  mask,
  isShare,
}: {
  items: YunShiModel[];
  mask: () => React.ReactNode;
  isShare: boolean;
}) {
  if (items.length === 0) return null;
  // With three comments the page shows three cards and the share form one; slice copies, so the
  // model's list is not changed.
  const shown = isShare ? items.slice(0, 1) : items;
  // The index in the key keeps cards with equal titles apart, and overflow hidden clips the title
  // picture to the card's rounded corners.
  return (
    <div className="qv-month-comment">
      {shown.map((item, i) => (
        <div
          key={`${item.title}-${i}`}
          className="qv-month-comment-card"
          style={{ background: "#FFFFFF", borderRadius: w(12), marginTop: w(12), overflow: "hidden" }}
        >
          <div
            className="qv-month-comment-title"
            data-picture={i === 0}
            style={{
              padding: `${w(10)}px ${w(14)}px`,
              fontSize: sp(18),
              fontWeight: 600,
              color: "#333333",
              ...(i === 0
                ? { backgroundImage: TITLE_BG, backgroundSize: "100% 100%" }
                : { background: "#FFFFFF", borderRadius: `${w(12)}px ${w(12)}px 0 0` }),
            }}
          >
            {item.title}
          </div>
          <div style={{ padding: `0 ${w(14)}px ${w(14)}px` }}>
            <LockedText locked={item.isLock} lines={item.dec} mask={mask} />
          </div>
        </div>
      ))}
    </div>
  );
}
