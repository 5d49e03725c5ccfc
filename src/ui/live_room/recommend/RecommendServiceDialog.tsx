/*
 * Shows a recommended service as a card with its name, introduction, rating line and buy button.
 * It draws straight from the card model and passes taps on to its two callbacks, without placing
 * an order itself.
 */
import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import type { LiveRoomChatServiceCardModel } from "@/model/live_room/LiveRoomChatPayloads";
import { PriceBuyButton, RecommendCard } from "./RecommendCardParts";

const ORANGE = AppColor.orangeFF720B;

/** The service the teacher recommends during the live; "购买" closes it and hands over to `buy`. */
export function RecommendServiceDialog({
  card,
  close,
  buy,
}: {
  card: LiveRoomChatServiceCardModel;
  close: () => void;
  /**
   * Goes to the buy button as it is, without a call to `close` around it, so the callback has to
   * close the card as part of buying.
   */
  buy: () => void;
}) {
  // Long texts are bounded so the card stays compact: the name to one line, the introduction to
  // three. In the last row the rating takes the free width and is clipped when too long, so the
  // price button keeps its size. `pre` preserves the two spaces after "评价" that separate the count
  // from the rate.
  return (
    <RecommendCard className="qv-live-server-card" maxWidth={300} onClose={close}>
      <div
        className="qv-live-card-title"
        style={{
          fontSize: sp(15),
          fontWeight: 500,
          color: AppColor.text333,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {card.name}
      </div>
      <div
        style={{
          marginTop: w(4),
          fontSize: sp(12),
          color: AppColor.text999,
          lineHeight: 1.4,
          display: "-webkit-box",
          WebkitLineClamp: 3,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {card.intro}
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: w(8), marginTop: w(8) }}>
        <div
          className="qv-live-card-rating"
          style={{ flex: 1, minWidth: 0, fontSize: sp(12), whiteSpace: "pre", overflow: "hidden" }}
        >
          <span style={{ color: ORANGE }}>{`${card.evaluateNumber}人`}</span>
          <span style={{ color: AppColor.text999 }}>{"评价  "}</span>
          <span style={{ color: ORANGE }}>{`${card.evaluateGoodsRate}%`}</span>
          <span style={{ color: AppColor.text999 }}>好评率</span>
        </div>
        <PriceBuyButton price={card.price} onTap={buy} />
      </div>
    </RecommendCard>
  );
}
