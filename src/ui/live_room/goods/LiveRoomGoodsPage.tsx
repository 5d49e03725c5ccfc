/*
 * Draws the goods tab from the load state of a logic object passed in as a prop. While there is
 * nothing to list, a state view stands in for it, and its retry asks the logic for the list again.
 * Once goods have come, each becomes a row that opens its own address. The page holds no state of
 * its own, so closing and reopening it loses nothing.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { sp, w } from "@/framework/units";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import type { RecommendGoodsModel } from "@/model/live_room/RecommendGoodsModel";
import type { LiveRoomGoodsLogic } from "./LiveRoomGoodsLogic";

/**
 * Serves as the row's height and as both sides of the picture, so the square picture fills the row
 * from top to bottom.
 */
const ROW = 120;

function GoodsRow({ goods }: { goods: RecommendGoodsModel }) {
  return (
    <AppClickWidget
      className="qv-live-goods-row"
      onTap={() => {
        // Only absolute http(s) addresses of another site load; an empty one opens nothing.
        if (goods.infoUrl !== "") void WebViewManager.goToWeb(goods.infoUrl);
      }}
      style={{
        display: "flex",
        height: w(ROW),
        background: AppColor.white,
        borderRadius: w(8),
        overflow: "hidden",
        marginBottom: w(10),
      }}
    >
      <img
        src={goods.image}
        alt=""
        style={{ width: w(ROW), height: w(ROW), objectFit: "cover", flexShrink: 0 }}
      />
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: w(10),
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <div
          className="qv-live-goods-title"
          style={{
            fontSize: sp(16),
            fontWeight: 700,
            color: AppColor.text333,
            lineHeight: 1.35,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {goods.title}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: w(3) }}>
          <img src="/asset/image/common/coin.png" alt="" style={{ width: w(18), height: w(17) }} />
          <span
            className="qv-live-goods-price"
            style={{ fontSize: sp(18), fontWeight: 700, color: AppColor.orangeFF4E01 }}
          >
            {goods.finalPrice}
          </span>
        </div>
      </div>
    </AppClickWidget>
  );
}

/** The shop window's goods tab: the room's goods, each opening its own web page. */
export const LiveRoomGoodsPage = observer(function LiveRoomGoodsPage({
  logic,
}: {
  /**
   * Belongs to the room, not to this page, so nothing here closes it.
   */
  logic: LiveRoomGoodsLogic;
}) {
  const s = logic.state;
  // A loaded list without goods is shown as "empty"; the other states go on under their own kind,
  // and only a failed one brings a message.
  if (s.kind !== "ready" || s.data.length === 0) {
    return (
      <AppPageStateView
        className="qv-live-goods-state"
        kind={s.kind === "ready" ? "empty" : s.kind}
        message={s.kind === "failed" ? s.message : undefined}
        onRetry={() => void logic.getRecommendGoodsList()}
        emptyText="暂无数据"
      />
    );
  }
  // From here the list has at least one entry. The keys join index and address, so two goods with
  // the same or an empty address still get different keys.
  return (
    <div
      className="qv-live-goods"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: `${w(15)}px ${w(15)}px 0`,
        boxSizing: "border-box",
      }}
    >
      {s.data.map((g, i) => (
        <GoodsRow key={`${i}:${g.infoUrl}`} goods={g} />
      ))}
    </div>
  );
});
