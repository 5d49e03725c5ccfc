import { AppColor } from "@/common/const/AppColor";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { LiveRoomChatMallCardModel } from "@/model/live_room/LiveRoomChatPayloads";
import { PriceBuyButton, RecommendCard } from "./RecommendCardParts";

/** The goods item the teacher pushes into the room; "购买" closes it and opens the goods' page. */
export function RecommendGoodsDialog({
  card,
  close,
}: {
  card: LiveRoomChatMallCardModel;
  close: () => void;
}) {
  const buy = () => {
    close();
    // The web page loads only absolute http(s) addresses of another origin; an empty one opens nothing.
    if (card.detailUrl !== "") void WebViewManager.goToWeb(card.detailUrl);
  };
  return (
    <RecommendCard className="qv-live-mall-card" maxWidth={280} onClose={close}>
      <div style={{ display: "flex", gap: w(8) }}>
        <img
          src={card.icon}
          alt=""
          style={{ width: w(75), height: w(75), borderRadius: w(8), objectFit: "cover", flexShrink: 0 }}
        />
        <div
          className="qv-live-card-title"
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: sp(15),
            fontWeight: 500,
            color: AppColor.text333,
            lineHeight: 1.35,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {card.title}
        </div>
      </div>
      <div style={{ display: "flex", justifyContent: "flex-end", marginTop: w(8) }}>
        <PriceBuyButton price={card.finalPrice} onTap={buy} />
      </div>
    </RecommendCard>
  );
}
