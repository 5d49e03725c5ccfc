/*
 * Draws one ranking tab as a refreshable paged list. The list widget asks the tab's logic for
 * pages through the callbacks and builds a row for each user it gets; the rows hold no state of
 * their own.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppRefreshListWidget } from "@/common/widget/refresh/AppRefreshListWidget";
import { w } from "@/framework/units";
import type { LiveRoomRankItemModel } from "@/model/live_room/LiveRoomRankItemModel";
import { circle } from "../widget/liveStyle";
import type { LiveRoomRankRecordSubLogic } from "./LiveRoomRankRecordSubLogic";

/**
 * An empty avatar becomes undefined, so the image gets no `src` and the grey circle stays as
 * placeholder. A missing nickname leaves the name blank, a long one is cut with an ellipsis, and
 * the level badge is left out when its address is null or empty.
 */
function RankRow({ item }: { item: LiveRoomRankItemModel }) {
  return (
    <div
      className="qv-live-rank-row"
      style={{
        height: w(54),
        marginTop: w(10),
        padding: `0 ${w(15)}px`,
        display: "flex",
        alignItems: "center",
        gap: w(10),
      }}
    >
      <img
        alt=""
        src={item.avatar || undefined}
        style={{ ...circle(w(40)), background: AppColor.greyF2F2F2 }}
      />
      <span
        className="qv-live-rank-name"
        style={{
          fontSize: w(16),
          color: AppColor.text333,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {item.nickname ?? ""}
      </span>
      {item.levelImage ? (
        <img className="qv-live-rank-level" alt="" src={item.levelImage} style={{ height: w(14) }} />
      ) : null}
    </div>
  );
}

/** One period's ranked users, in the server's order. */
export function LiveRoomRankRecordSubPage({ logic }: { logic: LiveRoomRankRecordSubLogic }) {
  // A refresh restarts at page 1, while loading more uses the number the list supplies. The period
  // in the class name tells the tabs' lists apart in the page.
  return (
    <div className={`qv-live-rank-list qv-live-rank-${logic.type}`} style={{ height: "100%" }}>
      <AppRefreshListWidget
        controller={logic.refreshController}
        onRefresh={() => logic.requestRecordList(1)}
        onLoad={(page) => logic.requestRecordList(page)}
        itemBuilder={(item) => <RankRow item={item} />}
      />
    </div>
  );
}
