/*
 * Draws the BaZi fortune from the baziInfo of the logic's detailModel: a large overall score, a
 * row of bars built from BAZI_ASPECTS, and the text clamped to two lines. It keeps no state and
 * redraws when the logic applies an answer. A tap anywhere on the card goes to showMore, which for
 * this design runs the action held in baziInfo.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppNumWithAnimWidget } from "@/common/widget/AppNumWithAnimWidget";
import { VerticalProgressBar } from "@/common/widget/progress/VerticalProgressBar";
import { sp, w } from "@/framework/units";
import type { HomeArchiveLogic } from "./HomeArchiveLogic";

const POINT_BG = "/asset/image/home/home_archive_bazi_point_bg.png";

/**
 * The order here is the order of the bars on screen. The "as const" keeps every key a literal
 * type, so info[a.key] is checked against the model's fields; a plain string would not be.
 */
export const BAZI_ASPECTS = [
  { label: "感情", key: "emotionScore", colors: ["#FF8593", "#ED1C00"] },
  { label: "财运", key: "wealthScore", colors: ["#8CDEA5", "#34BE5D"] },
  { label: "事业", key: "careerScore", colors: ["#C9ABFF", "#7F4BDB"] },
  { label: "出行", key: "chuxingScore", colors: ["#7FCAF9", "#2291E6"] },
  { label: "健康", key: "jiankangScore", colors: ["#FFC37D", "#E5832D"] },
] as const;

/** One vertical score bar with its animated value above and its label below. */
function _buildItem(colors: readonly string[], label: string, value: number) {
  // A plain function called from map, not a component, so the key has to sit on the div it
  // returns, and labels must be unique. The two colours are handed over in reverse: the first bar
  // is listed as #FF8593, #ED1C00 and passed as #ED1C00, #FF8593. The maximum is 100, so a score
  // of 50 stands for half the bar.
  return (
    <div
      key={label}
      className="qv-bazi-item"
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <VerticalProgressBar
        max={100}
        value={value}
        durationMs={1000}
        colors={[colors[1], colors[0]]}
        trackColor={AppColor.white}
        height={46}
        label={(text) => <span style={{ color: "#111111", fontSize: 14, fontWeight: 900 }}>{text}</span>}
      />
      <span style={{ color: AppColor.text666, fontSize: 11, marginTop: 4 }}>{label}</span>
    </div>
  );
}

/** The BaZi fortune: the overall score counting up, five bars and the day's text. */
export const HomeBaZiDetailWidget = observer(function HomeBaZiDetailWidget({
  logic,
}: {
  logic: HomeArchiveLogic;
}) {
  // Absent before the first answer and when the answer has no BaZi fortune; the guard below also
  // lets the rest read info without null checks.
  const info = logic.detailModel?.baziInfo;
  if (!info) return <div className="qv-archive-empty" />;
  // The overall score uses its own value as the key, so a changed score mounts a new number
  // widget, which starts afresh, while a refresh with an equal score keeps the existing one. The
  // text is cut by the two-line clamp alone, unlike the constellation card, which also shortens
  // the string.
  return (
    <AppClickWidget role="button" className="qv-bazi-detail" onTap={() => void logic.showMore()}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          style={{
            width: 100,
            height: 100,
            flexShrink: 0,
            display: "flex",
            justifyContent: "center",
            alignItems: "center",
            paddingBottom: w(18),
            boxSizing: "border-box",
            background: `url("${POINT_BG}") center / 100% 100% no-repeat`,
          }}
        >
          <AppNumWithAnimWidget
            key={String(info.generalScore)}
            value={info.generalScore}
            builder={(text) => (
              <span
                className="qv-bazi-general"
                style={{ color: AppColor.white, fontSize: sp(36), fontWeight: 700, lineHeight: 1 }}
              >
                {text}
              </span>
            )}
          />
        </div>
        <div style={{ flex: 1, display: "flex" }}>
          {BAZI_ASPECTS.map((a) => _buildItem(a.colors, a.label, info[a.key]))}
        </div>
      </div>
      <p
        className="qv-bazi-text"
        style={{
          margin: `${w(8)}px 0 0`,
          maxWidth: AppDeviceInfo.screenWidth - 30,
          color: AppColor.text333,
          fontSize: sp(14),
          lineHeight: 1.5,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {info.yunShi}
      </p>
    </AppClickWidget>
  );
});
