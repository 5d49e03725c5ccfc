/*
 * Shows the AI consultants as a refreshable list of cards over a full-page background. The page
 * reads the background and header text from its logic, the list widget calls loadData for the
 * cards, and a tap on a card goes to openCard with that card.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppTitleBarWidget } from "@/common/widget/AppTitleBarWidget";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { w } from "@/framework/units";
import type { IntelligentConsultantModel } from "@/model/intelligent_consultant/IntelligentConsultantModel";
import { IntelligentConsultantLogic } from "./IntelligentConsultantLogic";

/**
 * The whole card is the tap target; the 聊一聊 label at its foot has no handler of its own.
 */
function ConsultantCard({ card, onTap }: { card: IntelligentConsultantModel; onTap: () => void }) {
  // The card's picture is its background, stretched to the box, and the left padding of 120 units
  // against 15 on the right keeps the text off its left part. Tag keys join text and index,
  // because two equal tags would otherwise share a key. The description is clamped to three lines,
  // and the auto top margin pushes the label to the bottom even when the text is short.
  return (
    <AppClickWidget
      role="button"
      className="qv-ai-card"
      onTap={onTap}
      style={{
        position: "relative",
        width: w(345),
        minHeight: w(220),
        margin: `0 auto ${w(12)}px`,
        boxSizing: "border-box",
        borderRadius: 14,
        overflow: "hidden",
        background: `${AppColor.aiTarotPanel} url(${card.modelListImg}) center / 100% 100%`,
        padding: `${w(35)}px ${w(15)}px ${w(16)}px ${w(120)}px`,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        cursor: "pointer",
      }}
    >
      <div className="qv-ai-card-name" style={{ color: AppColor.white, fontWeight: 700, fontSize: 18 }}>
        {card.name}
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
        {card.tag.map((t, i) => (
          <span
            key={`${t}-${i}`}
            className="qv-ai-chip"
            style={{
              fontSize: 11,
              color: AppColor.white,
              background: "rgba(0, 0, 0, 0.3)",
              borderRadius: 9,
              padding: "2px 8px",
            }}
          >
            {t}
          </span>
        ))}
      </div>
      <div
        className="qv-ai-card-desc"
        style={{
          color: AppColor.white,
          fontSize: 13,
          lineHeight: 1.5,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {card.desc}
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: "auto" }}>
        <span
          className="qv-ai-chat"
          style={{
            background: AppColor.mainColor,
            color: AppColor.text333,
            fontWeight: 700,
            fontSize: 14,
            borderRadius: 16,
            padding: "6px 18px",
          }}
        >
          聊一聊
        </span>
      </div>
    </AppClickWidget>
  );
}

/** The AI consultants the server offers. */
const IntelligentConsultantPage = observer(function IntelligentConsultantPage() {
  // The logic starts with the built-in background, so the page has one to draw before the list
  // answers; setHeader then redraws it if the server sent another.
  const logic = usePageLogic(() => new IntelligentConsultantLogic());
  // The panel colour lies under the picture and shows while the picture is not yet drawn. The
  // title bar is transparent so that the background runs on behind it. A minHeight of 0 lets the
  // list's box shrink below its content, so the list can scroll inside it instead of stretching
  // the page.
  return (
    <div
      className="qv-ai-list-page"
      data-background={logic.backgroundImg}
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: `${AppColor.aiTarotPanel} url(${logic.backgroundImg}) center / 100% 100%`,
      }}
    >
      <AppTitleBarWidget
        title="智能咨询师"
        backgroundColor={AppColor.transparent}
        color={AppColor.white}
        topHeight={-1}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AppRefreshListWidget
          controller={logic.refreshController}
          onRefresh={() => logic.loadData()}
          headerWidget={() => (
            <div
              className="qv-ai-list-header"
              style={{ color: AppColor.white, fontSize: 14, padding: "8px 15px 12px" }}
            >
              {logic.headerText}
            </div>
          )}
          itemBuilder={(card) => <ConsultantCard card={card} onTap={() => logic.openCard(card)} />}
        />
      </div>
    </div>
  );
});

export default IntelligentConsultantPage;
