/*
 * Draws the price cards that both pay sheets share, with an optional title and the consultant's
 * row above them. The kind decides what a card sells and what it gives: kind 1 shows the chat
 * count large and may give tarot readings in the strip, kind 2 the reverse. The widget holds no
 * state; a tap goes to the logic as an index, and the changed chosenIndex comes back through the
 * observer as a new border and strip.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { COIN_ICON } from "@/common/widget/pay/payViews";
import { w } from "@/framework/units";
import type { IntelligentPriceModel, PriceModel } from "@/model/intelligent_consultant/IntelligentPriceModel";
import type { BuyKind } from "../parts/AiPurchase";
import type { AiPaySheetLogic } from "./AiPaySheetLogic";

/** A card's foot strip: null when it has none. */
export function stripText(kind: BuyKind, item: PriceModel, chosen: boolean): string | null {
  // Kind 2 returns here in every case, so its cards keep their gift strip whether chosen or not
  // and never read "已选择".
  if (kind === 2) return `赠送${item.chatNum}条聊天条数`;
  // The gift outranks the chosen mark: a kind 1 card with tarotNum 2 reads "赠送2次塔罗解牌" even when
  // chosen, while one with tarotNum 0 falls through to the next line.
  if (item.tarotNum >= 1) return `赠送${item.tarotNum}次塔罗解牌`;
  // Null, not empty text, is what tells the card to leave the strip out; an empty string would
  // still draw a 24px bar.
  return chosen ? "已选择" : null;
}

/** The consultant's avatar, name and tags. */
export function ConsultantRow({ prices }: { prices: IntelligentPriceModel }) {
  // An empty avatar becomes undefined so that the img gets no src at all, rather than an empty
  // one. Tags are joined into one label, so "a" and "b" show as "a | b", and an empty list draws
  // no label.
  return (
    <div
      className="qv-ai-pay-consultant"
      style={{ display: "flex", alignItems: "center", gap: 6, padding: "0 15px" }}
    >
      <img
        src={prices.modelAvatar || undefined}
        alt=""
        style={{ width: 20, height: 20, borderRadius: 10, objectFit: "cover" }}
      />
      <span style={{ fontSize: 13, color: AppColor.text333, fontWeight: 600 }}>{prices.modelName}</span>
      {prices.listTag.length > 0 ? (
        <span
          className="qv-ai-pay-tags"
          style={{
            fontSize: 10,
            color: AppColor.text666,
            background: AppColor.white,
            borderRadius: 8,
            padding: "1px 6px",
          }}
        >
          {prices.listTag.join(" | ")}
        </span>
      ) : null}
    </div>
  );
}

/**
 * This tests for kind 1 while stripText tests for kind 2. A third kind would get the tarot title
 * here but the kind 1 strip there, so a new kind has to be added in both, and in the unit on the
 * card.
 */
export function sheetTitle(kind: BuyKind): string {
  return kind === 1 ? "购买聊天条数" : "解锁塔罗牌服务";
}

/** The title block (when asked) and the row of price cards. */
export const UnlockTarotServiceWidget = observer(function UnlockTarotServiceWidget({
  logic,
  showTitle,
}: {
  /**
   * Typed as the base class, so the logic of either sheet fits; everything used here is declared
   * on it.
   */
  logic: AiPaySheetLogic;
  /**
   * False when the surrounding sheet places ConsultantRow itself, as the SVIP one does.
   */
  showTitle: boolean;
}) {
  const { prices, kind } = logic;
  return (
    <div className="qv-ai-price-block">
      {showTitle ? (
        <>
          <div
            style={{
              textAlign: "center",
              fontSize: 17,
              fontWeight: 700,
              color: AppColor.text333,
              padding: "14px 0 8px",
            }}
          >
            {sheetTitle(kind)}
          </div>
          <ConsultantRow prices={prices} />
        </>
      ) : null}
      <div
        className="qv-no-scrollbar"
        style={{ display: "flex", gap: 10, overflowX: "auto", padding: "12px 15px" }}
      >
        {prices.priceList.map((item, i) => {
          // The choice is a position in priceList, not a price id, so the list must keep its order
          // while a sheet is open. An unchosen card keeps a transparent 2px border, so choosing
          // one does not shift its content.
          const chosen = i === logic.chosenIndex;
          const strip = stripText(kind, item, chosen);
          return (
            <AppClickWidget
              key={item.aiCounselorPriceId}
              role="radio"
              aria-checked={chosen}
              className="qv-ai-price"
              onTap={() => logic.chooseIndex(i)}
              style={{
                flexShrink: 0,
                width: w(102),
                height: w(125),
                boxSizing: "border-box",
                borderRadius: 10,
                overflow: "hidden",
                background: AppColor.white,
                border: chosen ? `2px solid ${AppColor.redFF3636}` : "2px solid transparent",
                display: "flex",
                flexDirection: "column",
                cursor: "pointer",
              }}
            >
              <div
                style={{
                  flex: 1,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: 6,
                }}
              >
                <span style={{ fontSize: 16, fontWeight: 700, color: AppColor.text333 }}>
                  {kind === 1 ? item.chatNum : item.tarotNum}
                  {kind === 1 ? "条" : "次"}
                </span>
                <span style={{ display: "flex", alignItems: "center", gap: 2 }}>
                  <img src={COIN_ICON} alt="" style={{ width: 16, height: 16 }} />
                  <span style={{ fontSize: 22, fontWeight: 700, color: AppColor.redFF3636 }}>
                    {item.price}
                  </span>
                </span>
              </div>
              {strip !== null ? (
                <div
                  className="qv-ai-price-strip"
                  style={{
                    height: 24,
                    lineHeight: "24px",
                    textAlign: "center",
                    fontSize: 11,
                    color: chosen ? AppColor.white : AppColor.brownCC785F,
                    background: chosen ? AppColor.redFF3636 : AppColor.creamFFF8EE,
                  }}
                >
                  {strip}
                </div>
              ) : null}
            </AppClickWidget>
          );
        })}
      </div>
    </div>
  );
});
