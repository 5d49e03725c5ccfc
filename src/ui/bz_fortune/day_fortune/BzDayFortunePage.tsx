import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppNumWithAnimWidget } from "@/common/widget/AppNumWithAnimWidget";
import { VerticalProgressBar } from "@/common/widget/progress/VerticalProgressBar";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { Figure, Tip } from "@/model/bz_fortune/BzDayFortuneModel";
import type { CompositeScore, DayTabHost } from "@/ui/shared/fortune/DayFortuneBase";
import { dayCaption, type ShareHost, useShareSource } from "@/ui/shared/fortune/share/ShareSource";
import { DayTabView } from "@/ui/shared/fortune/widgets/DayTabView";
import { MaskLayerWidget } from "@/ui/shared/fortune/widgets/MaskLayerWidget";
import { MoodCard } from "@/ui/shared/fortune/widgets/MoodCard";
import { MyLineChart } from "@/ui/shared/fortune/widgets/MyLineChart";
import { VerdictBand } from "@/ui/shared/fortune/widgets/VerdictBand";
import { BzDayFortuneLogic } from "./BzDayFortuneLogic";

const STRIP = { box: "#FFFFFF59", selectedFill: "#BD231D", selectedText: "#FFFFFF", text: "#8C2F04", gap: 0 };
const BROWN = "#7C2F05";
const card = { background: "#FFFFFF", borderRadius: w(12), padding: w(14), marginRight: w(15) } as const;
const title = { fontSize: sp(17), fontWeight: 700, color: BROWN, margin: `${w(16)}px 0 ${w(10)}px` } as const;

const BARS = [
  ["感情", "emotion", ["#FF8593", "#ED1C00"]],
  ["财运", "wealth", ["#8CDEA5", "#34BE5D"]],
  ["事业", "career", ["#C9ABFF", "#7F4BDB"]],
  ["出行", "travel", ["#7FCAF9", "#2291E6"]],
  ["健康", "health", ["#FFC37D", "#E5832D"]],
] as const;

const BzFortuneCompositeScoreWidget = observer(function BzFortuneCompositeScoreWidget({
  score,
  isSubscribe,
  onSubscribe,
}: {
  score: CompositeScore;
  isSubscribe: boolean;
  onSubscribe: () => void;
}) {
  return (
    <div className="qv-bz-composite-score" style={{ ...card, border: "1px solid #F8E0C2" }}>
      <div style={{ display: "flex", justifyContent: "space-around", alignItems: "flex-start" }}>
        <div
          style={{
            width: w(95),
            height: w(95),
            borderRadius: w(12),
            background: "linear-gradient(160deg, #E5832D, #BD231D)",
            display: "flex",
            justifyContent: "center",
            paddingTop: w(14),
            boxSizing: "border-box",
          }}
        >
          <AppNumWithAnimWidget
            key={String(score.composite)}
            value={score.composite}
            builder={(v) => (
              <span
                className="qv-bz-composite-value"
                style={{ fontSize: 40, fontWeight: 600, color: "#FFFFFF" }}
              >
                {v}
              </span>
            )}
          />
        </div>
        {BARS.map(([name, key, colors]) => (
          <div
            key={key}
            className="qv-bz-score"
            style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
          >
            <div style={{ height: w(10) }} />
            <VerticalProgressBar
              max={100}
              value={score[key]}
              durationMs={1000}
              colors={colors}
              trackColor="#F7F6F2"
              height={46}
            />
            <span style={{ marginTop: 8, fontSize: 14, fontWeight: 600, color: "#333333", lineHeight: 1 }}>
              {score[key]}
            </span>
            <span style={{ fontSize: 11, color: "#666666" }}>{name}</span>
          </div>
        ))}
      </div>
      <VerdictBand
        background="#FFFAF2"
        tag={score.tag}
        tagStyle={{ fontSize: sp(16), fontWeight: 700, color: "#333333" }}
        buttonColor="#F34D00"
        showSubscribe={!isSubscribe}
        onSubscribe={onSubscribe}
      />
    </div>
  );
});

function BzLuckyAttributeWidget({ tips }: { tips: Tip[] }) {
  return (
    <div
      className="qv-bz-tips"
      style={{ display: "flex", gap: w(10), overflowX: "auto", marginTop: w(12), paddingRight: w(15) }}
    >
      {tips.map((t, i) => (
        <div
          key={`${t.title}-${i}`}
          className="qv-bz-tip"
          style={{ ...card, marginRight: 0, flex: `0 0 ${w(140)}px` }}
        >
          <div style={{ display: "flex", alignItems: "center", gap: w(8) }}>
            <img src={t.iconUrl} alt="" style={{ width: 32, height: 32 }} />
            <div style={{ display: "flex", flexDirection: "column" }}>
              <span style={{ fontSize: sp(15), fontWeight: 700, color: "#333333" }}>{t.firstValue}</span>
              <span style={{ fontSize: sp(11), color: "#999999" }}>{t.title}</span>
            </div>
          </div>
          <p
            style={{
              margin: `${w(8)}px 0 0`,
              fontSize: sp(12),
              color: "#666666",
              display: "-webkit-box",
              WebkitLineClamp: 5,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {t.analysis}
          </p>
        </div>
      ))}
    </div>
  );
}

function BzDayMoodInterpretationWidget({ figures, mask }: { figures: Figure[]; mask: () => ReactNode }) {
  return (
    <MoodCard
      className="qv-bz-mood"
      chips={figures.map((f) => f.title)}
      sets={5}
      titleStyle={title}
      cardStyle={card}
      body={(i, scheme) => {
        const f = figures[i];
        return (
          <>
            <MyLineChart points={f.scores} color={scheme.strong} gradient={scheme.gradient} />
            {f.isLock ? (
              mask()
            ) : (
              <div style={{ fontSize: sp(14), lineHeight: 1.6, color: "#555555" }}>
                <div style={{ fontWeight: 700, color: "#333333" }}>{f.bestTitle}</div>
                <div>{f.bestTip}</div>
                <div style={{ fontWeight: 700, color: "#333333", marginTop: w(6) }}>{f.worstTitle}</div>
                <div>{f.worstTip}</div>
              </div>
            )}
          </>
        );
      }}
    />
  );
}

const Reading = observer(function Reading({
  logic,
  isShare = false,
}: {
  logic: BzDayFortuneLogic;
  isShare?: boolean;
}) {
  const f = logic.fortune;
  const score = logic.compositeScore;
  if (!f || !score) return null;
  const mask = () => (
    <MaskLayerWidget buttonUrl={f.lockButtonUrl} onUnlock={() => void logic.unlockDayFortune()} />
  );
  return (
    <div className="qv-bz-day-reading">
      <BzFortuneCompositeScoreWidget
        score={score}
        isSubscribe={isShare || logic.isSubscribe}
        onSubscribe={() => void logic.subscribeFromCard()}
      />
      <BzLuckyAttributeWidget tips={f.tips} />
      <div className="qv-bz-comment">
        <div style={title}>今日点评</div>
        <div style={card}>
          {f.isLock ? (
            mask()
          ) : (
            <p style={{ margin: 0, fontSize: sp(14), lineHeight: 1.6 }}>{f.generalComment}</p>
          )}
        </div>
      </div>
      {isShare ? null : (
        <BzDayMoodInterpretationWidget key={score.composite} figures={f.figures} mask={mask} />
      )}
    </div>
  );
});

/** 日运 of the BaZi page. */
export const BzDayFortunePage = observer(function BzDayFortunePage({
  host,
  userMessId,
}: {
  host: DayTabHost & ShareHost;
  userMessId: number;
}) {
  const logic = usePageLogic(() => new BzDayFortuneLogic(host, userMessId));
  useShareSource(host, 0, {
    caption: () => (logic.fortune ? dayCaption(logic.strip.selectedDate) : null),
    content: () => <Reading logic={logic} isShare />,
  });
  return (
    <DayTabView
      className="qv-bz-day-fortune"
      logic={logic}
      strip={STRIP}
      style={{ paddingLeft: w(15) }}
      stripStyle={{ paddingRight: w(15) }}
    >
      <Reading logic={logic} />
    </DayTabView>
  );
});
