/*
 * Draws a row of mood chips and, under it, the body of the chosen one. The chosen index and the
 * colour scheme are kept here and change together on a tap; the caller supplies the texts, the
 * styles and the body renderer. One scheme colours both the chosen chip and the body, while the
 * other chips stay grey.
 */
import { type CSSProperties, type ReactNode, useState } from "react";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import { INITIAL_SCHEME, type MoodScheme, schemeAfterTap } from "../moodColors";

/**
 * 心情解读 of both kinds: one chip per mood, the chosen one's body drawn by `body` in the chip's
 * colours; room below for the ask-a-teacher card.
 */
export function MoodCard({
  className,
  chips,
  sets,
  titleStyle,
  cardStyle,
  body,
}: {
  className: string;
  /**
   * Texts may repeat, since the key joins the text with its index.
   */
  chips: string[];
  /** How many colour sets the chips cycle through before the colours stay. */
  sets: number;
  titleStyle: CSSProperties;
  cardStyle: CSSProperties;
  /**
   * Called only with an index inside `chips`.
   */
  body: (index: number, scheme: MoodScheme) => ReactNode;
}) {
  // Kept when `chips` changes: with index 3 and a new list of two, no chip is lit and no body is
  // drawn until the next tap.
  const [index, setIndex] = useState(0);
  const [scheme, setScheme] = useState<MoodScheme>(INITIAL_SCHEME);
  return (
    <div className={className}>
      <div style={titleStyle}>心情解读</div>
      <div style={cardStyle}>
        <div
          style={{
            display: "flex",
            gap: w(8),
            marginBottom: w(10),
            overflowX: "auto",
            scrollbarWidth: "none",
          }}
        >
          {chips.map((chip, i) => (
            <AppClickWidget
              key={`${chip}-${i}`}
              className="qv-mood-chip"
              data-selected={i === index}
              onTap={() => {
                setIndex(i);
                // The next scheme depends on the previous one, so the updater form is used: quick
                // taps each build on the last result.
                setScheme((prev) => schemeAfterTap(i, prev, sets));
              }}
              style={{
                padding: `${w(4)}px ${w(12)}px`,
                flexShrink: 0,
                whiteSpace: "nowrap",
                borderRadius: w(14),
                fontSize: sp(13),
                background: i === index ? scheme.light : "#F5F5F5",
                color: i === index ? scheme.strong : "#999999",
              }}
            >
              {chip}
            </AppClickWidget>
          ))}
        </div>
        {index < chips.length ? body(index, scheme) : null}
      </div>
      <div style={{ height: "calc(env(safe-area-inset-bottom) + 84px)" }} />
    </div>
  );
}
