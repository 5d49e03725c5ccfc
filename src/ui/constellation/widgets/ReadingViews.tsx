import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { GradientProgressBar } from "@/common/widget/progress/GradientProgressBar";
import { sp, w } from "@/framework/units";
import type { Cause, HouseContentList } from "@/model/constellation/ConstellationFortuneModel";
import type { YunShiModel } from "@/model/constellation/YunShiModel";
import {
  houseProgress,
  INITIAL_SCHEME,
  type MoodScheme,
  schemeAfterTap,
} from "@/ui/shared/fortune/moodColors";
import { DottedLine } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MyLineChart } from "@/ui/shared/fortune/widgets/MyLineChart";

const card = { background: "#FFFFFF", borderRadius: w(12), padding: w(14) } as const;
const title = {
  fontSize: sp(17),
  fontWeight: 700,
  color: "#FFFFFF",
  margin: `${w(16)}px 0 ${w(10)}px`,
} as const;

/** Renders the locked-section mask. */
export type MaskBuilder = () => React.ReactNode;

const LUCKY = [
  ["/asset/image/constellation/constellation_label.png", "贵人星座"],
  ["/asset/image/constellation/color_label.png", "幸运颜色"],
  ["/asset/image/constellation/number_label.png", "幸运数字"],
] as const;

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
        const p = houseProgress(h.ysTotalDay, h.ysSurplusDay);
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
export const DayWithWeekMoodInterpretationWidget = observer(function DayWithWeekMoodInterpretationWidget({
  items,
  mask,
  showProgress,
}: {
  items: Cause[];
  mask: MaskBuilder;
  showProgress: boolean;
}) {
  const [index, setIndex] = useState(0);
  const [scheme, setScheme] = useState<MoodScheme>(INITIAL_SCHEME);
  const chosen = items[index];
  return (
    <div className="qv-mood">
      <div style={title}>心情解读</div>
      <div style={card}>
        <div style={{ display: "flex", gap: w(8), marginBottom: w(10) }}>
          {items.map((c, i) => (
            <AppClickWidget
              key={`${c.displayTitle}-${i}`}
              className="qv-mood-chip"
              data-selected={i === index}
              onTap={() => {
                setIndex(i);
                setScheme((prev) => schemeAfterTap(i, prev, 3));
              }}
              style={{
                padding: `${w(4)}px ${w(12)}px`,
                borderRadius: w(14),
                fontSize: sp(13),
                background: i === index ? scheme.light : "#F5F5F5",
                color: i === index ? scheme.strong : "#999999",
              }}
            >
              {c.displayTitle}
            </AppClickWidget>
          ))}
        </div>
        {chosen ? (
          <>
            <MyLineChart points={chosen.pointList} color={scheme.strong} gradient={scheme.gradient} />
            <DottedLine />
            <HouseContentListWidget items={chosen.houseContentList} mask={mask} showProgress={showProgress} />
          </>
        ) : null}
      </div>
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 84px)" }} />
    </div>
  );
});

export const sectionTitle = title;
export const sectionCard = card;
