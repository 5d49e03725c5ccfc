/*
 * Draws the constellation fortune from the yunshiInfo of the logic's detailModel and holds no
 * state of its own. Being an observer, it redraws when the logic applies a new answer. A tap
 * anywhere on the card goes to showMore, which runs the fortune's action and may reload the card
 * for another archive. The helper fortuneLine shortens the text before it is placed in front of
 * the arrow picture.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { sp, w } from "@/framework/units";
import {
  SCORE_ASPECTS,
  WhiteCompositeRing,
  WhiteScoreRow,
} from "@/ui/shared/fortune/widgets/WhiteScoreViews";
import type { HomeArchiveLogic } from "./HomeArchiveLogic";

/** The fortune line is cut to this many UTF-16 units before "...  " and the arrow picture. */
export const FORTUNE_CUT = 40;
const MORE = "/asset/image/home/home_archive_detail_more.png";

/** The first fortune line as shown: at most 40 units, never ending in half of a surrogate pair. */
export function fortuneLine(lines: readonly string[]): string {
  // An empty list gives an empty string, so the paragraph then shows just the dots and the arrow.
  const first = lines[0] ?? "";
  if (first.length <= FORTUNE_CUT) return first;
  const cut = first.slice(0, FORTUNE_CUT);
  // A high surrogate in the last place has lost its partner to the cut. If an emoji fills units 39
  // and 40 counted from 0, the cut ends in its first half, which is dropped, leaving 39 units.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export const CONSTELLATION_ASPECTS = SCORE_ASPECTS;

/** The constellation fortune: three score rows, the overall ring and the day's line. */
export const HomeArchiveDetailWidget = observer(function HomeArchiveDetailWidget({
  logic,
}: {
  logic: HomeArchiveLogic;
}) {
  // Missing both before the first answer and when an answer carries no constellation fortune;
  // either way an empty box is drawn.
  const info = logic.detailModel?.yunshiInfo;
  if (!info) return <div className="qv-archive-empty" />;
  return (
    <AppClickWidget role="button" className="qv-archive-detail" onTap={() => void logic.showMore()}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          {CONSTELLATION_ASPECTS.map((a) => (
            <WhiteScoreRow key={a.label} label={a.label} score={info[a.key]} color={a.color} />
          ))}
        </div>
        <WhiteCompositeRing value={info.generalScore} valueClass="qv-archive-general" />
      </div>
      <p
        className="qv-archive-text"
        style={{
          margin: `${w(8)}px 0 0`,
          maxWidth: AppDeviceInfo.screenWidth - 30,
          color: AppColor.white,
          fontSize: sp(14),
          lineHeight: 1.5,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {`${fortuneLine(info.yunShi)}...  `}
        <img src={MORE} alt="" style={{ width: w(40), verticalAlign: "middle" }} />
      </p>
    </AppClickWidget>
  );
});
