/*
 * Draws the search page from one SearchLogic: the title row on top, then a scrolling area with the
 * hot keywords and the history as chips. The page keeps no state of its own; as an observer it
 * redraws when the logic replaces either list. Taps go straight back to the logic, which records,
 * navigates or asks before deleting.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppKeyboardClickWidget } from "@/common/widget/AppKeyboardClickWidget";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import { SearchLogic } from "./SearchLogic";
import { SearchTitleRow } from "./widget/SearchTitleRow";
import "./search.css";

const FLAME = "/asset/image/search/search_hot.png";
const DELETE = "/asset/image/search/search_delete.png";

/**
 * With no trailing element the title simply sits at the left; space-between pushes a given one,
 * such as the delete icon, to the right edge.
 */
function Heading({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        margin: `${w(10)}px 0`,
      }}
    >
      <span style={{ fontSize: sp(16), fontWeight: 700, color: AppColor.text333 }}>{text}</span>
      {trailing}
    </div>
  );
}

/**
 * History chips leave out hot, which is then undefined and draws no flame.
 */
function Chip({ text, hot, onTap }: { text: string; hot?: boolean; onTap: () => void }) {
  // The text is drawn even when empty, so a tag without a keyword still takes its place as a blank
  // chip.
  return (
    <AppClickWidget role="button" className="qv-search-chip" onTap={onTap}>
      {hot ? <img src={FLAME} alt="" style={{ width: w(14), height: w(14), marginRight: w(3) }} /> : null}
      <span>{text}</span>
    </AppClickWidget>
  );
}

/** The keyword search: hot keywords from the server, the device's own history. */
export default observer(function SearchPage() {
  // The logic owns the text controller that the title row edits, so the button's search reads just
  // what the box shows.
  const logic = usePageLogic(() => new SearchLogic());
  // The title row stays outside the scrolling box; minHeight 0 lets that box shrink below its
  // content and scroll instead of stretching the column.
  return (
    <AppKeyboardClickWidget
      className="qv-fill qv-search-page"
      style={{
        display: "flex",
        flexDirection: "column",
        background: AppColor.pageBackgroundColor,
        paddingTop: AppDeviceInfo.paddingTop,
        boxSizing: "border-box",
      }}
    >
      <SearchTitleRow controller={logic.textController} onSearch={() => logic.search()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: `${w(10)}px ${w(15)}px` }}>
        <Heading text="热门搜索" />
        <div className="qv-search-chips qv-search-hot">
          {logic.hotTagList.map((tag, i) => (
            <Chip
              // Keywords may repeat or be absent, so their place keeps them apart.
              key={i}
              text={tag.keyword ?? ""}
              hot={tag.isHot === 1}
              onTap={() => logic.onHotTap(tag)}
            />
          ))}
        </div>
        <Heading
          text="历史搜索"
          trailing={
            <AppClickWidget
              role="button"
              aria-label="删除历史搜索"
              className="qv-search-delete"
              onTap={() => logic.onDeleteTap()}
              style={{ cursor: "pointer", display: "flex" }}
            >
              <img src={DELETE} alt="" style={{ width: w(18), height: w(18) }} />
            </AppClickWidget>
          }
        />
        <div className="qv-search-chips qv-search-history">
          {logic.historyList.map((keyword) => (
            <Chip key={keyword} text={keyword} onTap={() => logic.onHistoryTap(keyword)} />
          ))}
        </div>
      </div>
    </AppKeyboardClickWidget>
  );
});
