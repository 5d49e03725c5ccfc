/*
 * Draws a titled comment card whose headline stays readable while the text itself may be masked.
 * An empty headline is left out together with its spacing.
 */
import type { ReactNode } from "react";
import { sp, w } from "@/framework/units";
import { BROWN, bzCard, bzTitle } from "../week_fortune/BzWeekWidgets";

/** A BaZi comment card: the title, the headline when there is one, the text or the mask. */
export function BzCommentOnWidget({
  title,
  text,
  mask,
  locked,
  headline,
}: {
  title: string;
  /**
   * Several lines may be passed as one string: newlines are kept by the pre-line style, so "a\nb"
   * shows as two lines.
   */
  text: string;
  /**
   * Called only while the card is locked, in place of the text.
   */
  mask: () => ReactNode;
  locked: boolean;
  headline: string;
}) {
  return (
    <div className="qv-bz-comment">
      <div style={bzTitle}>{title}</div>
      <div style={bzCard}>
        {headline ? (
          <div
            className="qv-bz-comment-tag"
            style={{ fontSize: sp(16), fontWeight: 700, color: "#333333", marginBottom: w(8) }}
          >
            {headline}
          </div>
        ) : null}
        {locked ? (
          mask()
        ) : (
          <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6, color: BROWN, whiteSpace: "pre-line" }}>
            {text}
          </p>
        )}
      </div>
    </div>
  );
}
