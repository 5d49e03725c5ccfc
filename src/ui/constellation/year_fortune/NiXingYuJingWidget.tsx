/*
 * Draws the year's retrograde calendar: a heading, a sentence naming up to two guide entries, and
 * a card for each period. A card sets the start and end times over a picture and puts the guide
 * text and two blocks under it. The guide and each block have separate locks, but they share the
 * mask builder made in NiXingYuJingWidget, so an unlock tap on any of them reaches the same
 * onUnlock.
 */
import type { CSSProperties, ReactNode } from "react";
import { sp, w } from "@/framework/units";
import type {
  Content,
  NiXingFenXiList,
  NiXingRiLiList,
} from "@/model/constellation/YearConstellationFortuneModel";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { EntryTitle, LinesText, LockedText } from "@/ui/shared/fortune/widgets/PeriodWidgets";

const PICTURE = "url(/asset/image/constellation/year_constellation_nxyj_bg.webp)";
const VIOLET = "#7B61FF";
const RED = "#F04230";

const PILLS = {
  influence: { color: "#FF8A1F", background: "#FFF3E6" },
  countermeasure: { color: VIOLET, background: "#F1EEFF" },
};

/** One of the picture's four time labels. */
function TimeLabel({
  time,
  phrase,
  at,
  pill,
}: {
  time: string;
  phrase: string;
  /**
   * Offsets from the picture's edges; they work because the label is absolutely positioned inside
   * a relative box.
   */
  at: CSSProperties;
  pill: boolean;
}) {
  // pre-line makes the newline in the text break the line, which puts the phrase under the time.
  return (
    <div
      className="qv-nixing-label"
      style={{
        position: "absolute",
        ...at,
        textAlign: "center",
        fontSize: sp(11),
        lineHeight: 1.3,
        whiteSpace: "pre-line",
        color: pill ? VIOLET : "#8C82B8",
        ...(pill
          ? {
              background: "#FFFFFF",
              border: `0.5px solid ${VIOLET}`,
              borderRadius: w(10),
              padding: `${w(2)}px ${w(8)}px`,
            }
          : {}),
      }}
    >
      {`${time}\n${phrase}`}
    </div>
  );
}

function Block({
  content,
  look,
  mask,
}: {
  content: Content;
  look: { color: string; background: string };
  mask: () => ReactNode;
}) {
  // The title pill is drawn whether or not the block is locked; the lock covers only the lines
  // below it.
  return (
    <div className="qv-nixing-block">
      <span
        style={{
          display: "inline-block",
          padding: `${w(2)}px ${w(12)}px`,
          borderRadius: 999,
          border: `1px solid ${look.color}`,
          background: look.background,
          color: look.color,
          fontSize: sp(16),
          marginBottom: w(8),
        }}
      >
        {content.title}
      </span>
      <LockedText locked={content.isLock} lines={content.dec} mask={mask} />
    </div>
  );
}

function PeriodCard({ p, mask }: { p: NiXingFenXiList; mask: () => ReactNode }) {
  // The start time fills both labels on the left and the end time both on the right, with the pill
  // form above and plain text below. A locked period masks guide and remark together; otherwise
  // the remark follows the guide, so two guide lines and one remark line give three.
  return (
    <div
      className="qv-nixing-period"
      style={{ background: "#FFFFFF", borderRadius: w(12), padding: w(14), marginTop: w(15) }}
    >
      <EntryTitle title={p.title} barColor={VIOLET} />
      <div
        className="qv-nixing-picture"
        style={{
          position: "relative",
          height: 140,
          backgroundImage: PICTURE,
          backgroundSize: "100% 100%",
          margin: `${w(6)}px 0`,
        }}
      >
        <TimeLabel time={p.startTime} phrase="开始逆行" pill at={{ left: w(45), top: 15 }} />
        <TimeLabel time={p.startTime} phrase="进入逆行" pill={false} at={{ left: w(20), bottom: 30 }} />
        <TimeLabel time={p.endTime} phrase="离开逆行" pill at={{ right: w(45), top: 15 }} />
        <TimeLabel time={p.endTime} phrase="进入顺行" pill={false} at={{ right: w(20), bottom: 30 }} />
      </div>
      <div className="qv-nixing-guide">
        {p.isLock ? mask() : <LinesText lines={p.remark.length > 0 ? [...p.guide, ...p.remark] : p.guide} />}
      </div>
      <div style={{ height: 15 }} />
      <Block content={p.yinXiangContent} look={PILLS.influence} mask={mask} />
      <div style={{ height: 15 }} />
      <Block content={p.duiCeContent} look={PILLS.countermeasure} mask={mask} />
    </div>
  );
}

/** The year's retrograde calendar: the guide sentence and one card per period. */
export function NiXingYuJingWidget({
  calendar,
  lockButtonUrl,
  onUnlock,
}: {
  calendar: NiXingRiLiList;
  lockButtonUrl: string;
  onUnlock: () => void;
}) {
  const mask = () => <MaskLayerWidget buttonUrl={lockButtonUrl} onUnlock={onUnlock} />;
  // Entries after the second are not shown. With one entry, second is undefined and the 和 part is
  // dropped; with none, the whole sentence is.
  const [first, second] = calendar.guide;
  // flatMap joins the periods of all groups into one run of cards. The period index starts again
  // at 0 in each group, so the key needs the group index too: groups of two and one periods give
  // keys starting 0-0, 0-1 and 1-0.
  return (
    <div className="qv-nixing">
      <div style={{ height: 25 }} />
      <div style={{ fontSize: sp(18), fontWeight: 600, color: "#333333" }}>{calendar.title}</div>
      {first !== undefined ? (
        <div
          className="qv-nixing-guide-sentence"
          style={{
            background: "#FFFFFF",
            borderRadius: w(12),
            padding: w(12),
            marginTop: w(10),
            fontSize: sp(14),
            color: "#333333",
          }}
        >
          你本年共有<span style={{ color: RED }}>{first}</span>
          {second !== undefined ? (
            <>
              和<span style={{ color: RED }}>{second}</span>
            </>
          ) : null}
        </div>
      ) : null}
      {calendar.dec.flatMap((group, g) =>
        group.niXingFenXiList.map((p, i) => <PeriodCard key={`${g}-${i}-${p.title}`} p={p} mask={mask} />),
      )}
    </div>
  );
}
