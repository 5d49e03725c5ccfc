/*
 * Draws a sheet that takes 65% of the screen height, with a fixed title bar above a scrolling list
 * of topics. It holds no state: the caller supplies the topics, receives the chosen one through
 * onSelect and removes the sheet in onClose. The close button calls onClose alone, so leaving that
 * way reports no choice.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import type { TopicModel } from "@/model/tree_hole/TopicModel";

/** The topic chooser sheet: a tap on a row chooses it and closes the sheet. */
export const ChooseTopicDialog = observer(function ChooseTopicDialog({
  topics,
  onSelect,
  onClose,
}: {
  /**
   * Rows appear in the given order and use the topic id as React key, so ids must be unique. An
   * empty array leaves only the title bar.
   */
  topics: readonly TopicModel[];
  onSelect: (topic: TopicModel) => void;
  onClose: () => void;
}) {
  // On a screen 800 high the sheet is 520: the title bar keeps its 50 through flexShrink 0 and the
  // list scrolls in the remaining 470.
  return (
    <div
      className="qv-choose-topic"
      style={{
        height: AppDeviceInfo.screenHeight * 0.65,
        background: AppColor.white,
        borderRadius: "12px 12px 0 0",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          position: "relative",
          height: 50,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600, color: AppColor.text333 }}>选择添加话题</span>
        <button
          type="button"
          aria-label="关闭"
          className="qv-plain-button"
          onClick={onClose}
          style={{ position: "absolute", right: 15, top: 13 }}
        >
          <img
            src="/asset/image/base/dialog_black_close.png"
            alt=""
            style={{ width: 24, display: "block" }}
          />
        </button>
      </div>
      <div style={{ flex: 1, overflowY: "auto" }}>
        {topics.map((t) => (
          <AppClickWidget
            key={t.id}
            role="button"
            className="qv-choose-topic-row"
            onTap={() => {
              // The topic is reported before the sheet closes, so the caller has already been told
              // the new choice when onClose runs.
              onSelect(t);
              onClose();
            }}
            style={{ display: "flex", alignItems: "center", gap: 10, padding: "10px 15px" }}
          >
            <img
              src={t.moreTopicIconImageUrl}
              alt=""
              style={{ width: 40, height: 40, borderRadius: 6, objectFit: "cover" }}
            />
            <span style={{ flex: 1, fontSize: 14, color: AppColor.text333 }}>{`#${t.title}`}</span>
            <img src="/asset/image/tree_hole/topic_popularity_label.png" alt="" style={{ width: 12 }} />
            <span style={{ fontSize: 12, color: AppColor.text999 }}>{t.heatNum}</span>
          </AppClickWidget>
        ))}
      </div>
    </div>
  );
});
