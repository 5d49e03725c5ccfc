/*
 * Draws a single topic as a flat row: rank badge, icon, title, an optional hot mark and the heat
 * figure at the far right. It holds no state; the caller supplies the topic, where the row stands
 * in its list and what a tap does. Rank and corner rounding both derive from that place, so rows
 * stacked in order look like one block.
 */
import { AppColor } from "@/common/const/AppColor";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import type { TopicModel } from "@/model/tree_hole/TopicModel";

/** One row of the more-topics list; the first and last rows round the block's corners. */
export function TopicListSubWidget({
  topic,
  position,
  count,
  onTap,
}: {
  topic: TopicModel;
  /**
   * Zero-based: position 0 shows rank 1, in the badge and in `data-rank` alike.
   */
  position: number;
  /**
   * Length of the whole list, needed just to recognise the last row.
   */
  count: number;
  onTap: () => void;
}) {
  // With three rows, position 0 gives "10px 10px 0px 0px", position 1 all zeros and position 2
  // "0px 0px 10px 10px"; a lone row meets both conditions and is rounded all round.
  const top = position === 0 ? 10 : 0;
  const bottom = position === count - 1 ? 10 : 0;
  return (
    <AppClickWidget
      role="button"
      className="qv-topic-row"
      data-rank={position + 1}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        margin: "0 10px",
        padding: "10px 10px 10px 0",
        background: AppColor.white,
        borderRadius: `${top}px ${top}px ${bottom}px ${bottom}px`,
      }}
    >
      <span
        className="qv-topic-rank"
        style={{
          width: 24,
          height: 24,
          lineHeight: "24px",
          textAlign: "center",
          fontSize: 12,
          fontWeight: 700,
          color: AppColor.white,
          background: "url(/asset/image/tree_hole/topic_rank_bg.png) center / contain no-repeat",
          flexShrink: 0,
          marginLeft: 6,
        }}
      >
        {position + 1}
      </span>
      <img
        src={topic.moreTopicIconImageUrl}
        alt=""
        style={{ width: 40, height: 40, objectFit: "cover", borderRadius: 6 }}
      />
      <span
        style={{
          fontSize: 14,
          color: AppColor.text333,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {`#${topic.title}`}
      </span>
      {topic.hotIconUrl ? <img src={topic.hotIconUrl} alt="" style={{ width: 38 }} /> : null}
      <div style={{ flex: 1 }} />
      <img src="/asset/image/tree_hole/topic_popularity_label.png" alt="" style={{ width: 12 }} />
      <span className="qv-topic-heat" style={{ fontSize: 12, color: AppColor.text999 }}>
        {topic.heatNum}
      </span>
    </AppClickWidget>
  );
}
