import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { CircularProgressBar } from "@/common/widget/progress/CircularProgressBar";
import { GradientProgressBar } from "@/common/widget/progress/GradientProgressBar";
import { sp, w } from "@/framework/units";
import type { HomeArchiveLogic } from "./HomeArchiveLogic";

/** The fortune line is cut to this many UTF-16 units before "...  " and the arrow picture. */
export const FORTUNE_CUT = 40;
const MORE = "/asset/image/home/home_archive_detail_more.png";
const DECORATOR = "/asset/image/constellation/composite_score_inner_decorator.png";
const TRACK = "rgba(255,255,255,0.25)";
const WHITE_90 = "rgba(255,255,255,0.9)";

/** The first fortune line as shown: at most 40 units, never ending in half of a surrogate pair. */
export function fortuneLine(lines: readonly string[]): string {
  const first = lines[0] ?? "";
  if (first.length <= FORTUNE_CUT) return first;
  const cut = first.slice(0, FORTUNE_CUT);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export const CONSTELLATION_ASPECTS = [
  { label: "感情", key: "emotionScore", color: "#FF939F" },
  { label: "财运", key: "wealthScore", color: "#99E3AF" },
  { label: "事业", key: "careerScore", color: "#B187FF" },
] as const;

/** One score row: label, score and a gradient bar over `fraction` of its width. */
function buildScoreItem(label: string, score: string, from: string, to: string, fraction: number) {
  const text = { color: AppColor.white, fontSize: 14, fontWeight: 600 } as const;
  return (
    <div
      key={label}
      className="qv-archive-score"
      style={{ display: "flex", alignItems: "center", height: 24 }}
    >
      <span style={text}>{label}</span>
      <span style={{ ...text, width: 30, textAlign: "center" }}>{score}</span>
      <GradientProgressBar
        fraction={fraction}
        width={w(130)}
        height={w(8)}
        colors={[from, to]}
        trackColor={TRACK}
        border="0.5px solid rgba(255,255,255,0.4)"
      />
    </div>
  );
}

/** The constellation fortune: three score rows, the overall ring and the day's line. */
export const HomeArchiveDetailWidget = observer(function HomeArchiveDetailWidget({
  logic,
}: {
  logic: HomeArchiveLogic;
}) {
  const info = logic.detailModel?.yunshiInfo;
  if (!info) return <div className="qv-archive-empty" />;
  return (
    <AppClickWidget role="button" className="qv-archive-detail" onTap={() => void logic.showMore()}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          {CONSTELLATION_ASPECTS.map((a) =>
            buildScoreItem(a.label, String(info[a.key]), WHITE_90, a.color, info[a.key] / 100),
          )}
        </div>
        <div style={{ position: "relative", width: 94, height: 94 }}>
          <CircularProgressBar
            key={String(info.generalScore)}
            value={info.generalScore}
            colors={["rgba(255,255,255,0.8)", "#5CC6FF"]}
            trackColor={TRACK}
            center={(v) => (
              <>
                <span
                  className="qv-archive-general"
                  style={{ color: AppColor.white, fontSize: 32, lineHeight: 1, fontWeight: 700 }}
                >
                  {Math.trunc(v)}
                </span>
                <span style={{ color: AppColor.white, fontSize: 12, fontWeight: 600 }}>综合分数</span>
              </>
            )}
          />
          <img
            src={DECORATOR}
            alt=""
            style={{
              position: "absolute",
              left: (94 - 82) / 2,
              top: (94 - 82) / 2,
              width: 82,
              height: 82,
              pointerEvents: "none",
            }}
          />
        </div>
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
