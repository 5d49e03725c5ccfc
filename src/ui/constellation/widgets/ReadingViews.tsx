/*
 * Holds the building blocks of the constellation readings: the lucky row, the titled comment list,
 * the house list and the mood section. They are plain functions of their props, and a locked piece
 * calls the mask builder it was given, so the caller decides what unlocking does. The mood section
 * places the house list inside a MoodCard, and the card and title styles used here are exported
 * for sections the pages lay out themselves.
 */
import { GradientProgressBar } from "@/common/widget/progress/GradientProgressBar";
import { sp, w } from "@/framework/units";
import type { Cause, HouseContentList } from "@/model/constellation/ConstellationFortuneModel";
import type { YunShiModel } from "@/model/constellation/YunShiModel";
import { houseProgress } from "@/ui/shared/fortune/moodColors";
import { DottedLine } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MoodCard } from "@/ui/shared/fortune/widgets/MoodCard";
import { MyLineChart } from "@/ui/shared/fortune/widgets/MyLineChart";

/**
 * w and sp run once, when this module loads, so these sizes are fixed from then on and not worked
 * out again on each render.
 */
const card = { background: "#FFFFFF", borderRadius: w(12), padding: w(14) } as const;
const title = {
  fontSize: sp(17),
  fontWeight: 700,
  color: "#333333",
  margin: `${w(16)}px 0 ${w(10)}px`,
} as const;

/** Renders the locked-section mask. */
export type MaskBuilder = () => React.ReactNode;

/**
 * Rows are matched by position with the values given to LuckyAttributeWidget, so a new order here
 * needs the same change in its callers.
 */
const LUCKY = [
  ["/asset/image/constellation/constellation_label.png", "贵人星座"],
  ["/asset/image/constellation/color_label.png", "幸运颜色"],
  ["/asset/image/constellation/number_label.png", "幸运数字"],
] as const;

/**
 * The tuple type makes callers pass exactly three strings, one for each row of LUCKY; values[1]
 * lands above the color caption.
 */
export function LuckyAttributeWidget({ values }: { values: [string, string, string] }) {
  return (
    <div className="qv-lucky" style={{ ...card, display: "flex", marginTop: w(12) }}>
      {LUCKY.map(([icon, caption], i) => (
        <div key={caption} style={{ flex: 1, display: "flex", alignItems: "center", gap: w(6) }}>
          <img src={icon} alt="" style={{ width: w(28), height: w(28) }} />
          <div style={{ display: "flex", flexDirection: "column" }}>
            <span style={{ fontSize: sp(14), fontWeight: 700, color: "#333333" }}>{values[i]}</span>
            <span style={{ fontSize: sp(11), color: "#999999" }}>{caption}</span>
          </div>
        </div>
      ))}
    </div>
  );
}

export function CommentOnWidget({
  heading,
  items,
  mask,
}: {
  heading: string;
  items: YunShiModel[];
  mask: MaskBuilder;
}) {
  // A locked item keeps its title and swaps its lines for a single mask, however many lines it
  // has. Keys carry the index, so equal titles or equal lines do not clash.
  return (
    <div className="qv-comment-on">
      <div style={title}>{heading}</div>
      <div style={card}>
        {items.map((item, i) => (
          <div key={`${item.title}-${i}`} style={{ marginBottom: w(10) }}>
            <div style={{ fontSize: sp(15), fontWeight: 700, color: "#333333", marginBottom: w(6) }}>
              {item.title}
            </div>
            {item.isLock
              ? mask()
              : item.dec.map((line, j) => (
                  <p
                    key={`${j}-${line}`}
                    style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: "#555555" }}
                  >
                    {line}
                  </p>
                ))}
          </div>
        ))}
      </div>
    </div>
  );
}

export function HouseContentListWidget({
  items,
  mask,
  isShare = false,
  showProgress,
}: {
  items: HouseContentList[];
  mask: MaskBuilder;
  isShare?: boolean;
  showProgress: boolean;
}) {
  return (
    <div className="qv-house-list">
      {items.map((h, i) => {
        // Gives the bar its fraction and its label; the dark flag picks dark text instead of white
        // for that label.
        const p = houseProgress(h.ysTotalDay, h.ysSurplusDay);
        // The lock is checked before the share flag, so a locked house shows the mask in both
        // forms, while an open one shows its content only when not shared. Title and tag stay
        // visible either way; the planets and the bar depend on showProgress alone.
        return (
          <div key={`${h.ysTitle}-${i}`} className="qv-house">
            {i > 0 ? <DottedLine /> : null}
            <div style={{ display: "flex", alignItems: "center", gap: w(6) }}>
              <span style={{ width: w(3), height: w(12), borderRadius: 2, background: "#927DFF" }} />
              <span style={{ flex: 1, fontSize: sp(15), fontWeight: 700, color: "#333333" }}>
                {h.ysTitle}
              </span>
              <span style={{ fontSize: sp(12), color: "#927DFF" }}>{h.ysTag}</span>
            </div>
            {showProgress ? (
              <div style={{ margin: `${w(6)}px 0` }}>
                <div style={{ fontSize: sp(12), color: "#999999", marginBottom: w(4) }}>{h.planets}</div>
                <GradientProgressBar
                  fraction={p.fraction}
                  width={w(315)}
                  height={w(18)}
                  colors={["#927DFF", "#C1B5FF"]}
                >
                  <span
                    className="qv-house-days"
                    data-dark={p.dark}
                    style={{
                      position: "absolute",
                      left: w(8),
                      top: 0,
                      bottom: 0,
                      display: "flex",
                      alignItems: "center",
                      fontSize: sp(11),
                      color: p.dark ? "#333333" : "#FFFFFF",
                    }}
                  >
                    {p.text}
                  </span>
                </GradientProgressBar>
              </div>
            ) : null}
            {h.isLock ? (
              mask()
            ) : isShare ? null : (
              <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: "#555555" }}>{h.ysContent}</p>
            )}
          </div>
        );
      })}
    </div>
  );
}

/** 心情解读: one chip per mood group; the chosen one's chart and houses. */
export function DayWithWeekMoodInterpretationWidget({
  items,
  mask,
  showProgress,
}: {
  items: Cause[];
  mask: MaskBuilder;
  showProgress: boolean;
}) {
  // The index given to body picks the mood out of items, so chips must keep the order and length
  // of items. With index 1 the chart and the houses both come from items[1], and the scheme
  // supplies the chart's colors.
  return (
    <MoodCard
      className="qv-mood"
      chips={items.map((c) => c.displayTitle)}
      sets={3}
      titleStyle={title}
      cardStyle={card}
      body={(i, scheme) => (
        <>
          <MyLineChart points={items[i].pointList} color={scheme.strong} gradient={scheme.gradient} />
          <DottedLine />
          <HouseContentListWidget items={items[i].houseContentList} mask={mask} showProgress={showProgress} />
        </>
      )}
    />
  );
}

/**
 * A change to either style shows in the pages' own sections as well as in the widgets above.
 */
export const sectionTitle = title;
export const sectionCard = card;
