/*
 * Draws the title row used by both the search page and the result page. The text lives in the
 * caller's controller: the box shows it and writes each change back, and the caller reads it from
 * there when onSearch runs. Going back is handled here, through the app's navigator.
 */
import { observer } from "mobx-react-lite";
import { AppColor } from "@/common/const/AppColor";
import type { TextEditingController } from "@/common/util/TextEditingController";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { appNavigator } from "@/framework/AppNavigator";
import { sp, w } from "@/framework/units";

/**
 * Used as a mask, so the arrow takes its colour from the span's background and not from the image.
 */
const BACK_ICON = "url(/asset/image/base/base_white_back.png)";

/** Back arrow, the keyword box (Enter starts a new line; up to four lines show) and "搜索". */
export const SearchTitleRow = observer(function SearchTitleRow({
  controller,
  onSearch,
}: {
  /**
   * Owned by the page's logic, which also disposes of it.
   */
  controller: TextEditingController;
  /**
   * Called without the text, and only by the button, as the box has no key handler.
   */
  onSearch: () => void;
}) {
  // The box starts at one row and grows with its content through fieldSizing. Its limit of 5.6em
  // is four lines of 1.4em each; with a 15px font that is 4 × 21 = 84px. Padding is 0 so that the
  // whole height goes to text.
  return (
    <div
      className="qv-search-title"
      style={{
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `${w(6)}px ${w(15)}px ${w(6)}px ${w(10)}px`,
      }}
    >
      <AppClickWidget
        role="button"
        aria-label="返回"
        onTap={() => appNavigator.pop()}
        style={{ width: w(24), height: w(24), flexShrink: 0, cursor: "pointer" }}
      >
        <span
          style={{
            display: "block",
            width: "100%",
            height: "100%",
            backgroundColor: AppColor.text333,
            maskImage: BACK_ICON,
            maskSize: "contain",
            maskRepeat: "no-repeat",
            maskPosition: "center",
            WebkitMaskImage: BACK_ICON,
            WebkitMaskSize: "contain",
            WebkitMaskRepeat: "no-repeat",
            WebkitMaskPosition: "center",
          }}
        />
      </AppClickWidget>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: w(44),
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          padding: `${w(6)}px ${w(14)}px`,
          borderRadius: w(22),
          background: AppColor.white,
        }}
      >
        <textarea
          className="qv-search-input"
          value={controller.text}
          placeholder="请输入您想搜索的内容"
          aria-label="搜索内容"
          rows={1}
          onChange={(e) => controller.setText(e.target.value)}
          style={{
            width: "100%",
            border: "none",
            outline: "none",
            resize: "none",
            background: "transparent",
            padding: 0,
            fontSize: sp(15),
            lineHeight: 1.4,
            color: AppColor.text333,
            fontFamily: "inherit",
            fieldSizing: "content",
            maxHeight: "5.6em",
          }}
        />
      </div>
      <AppClickWidget
        role="button"
        className="qv-search-button"
        onTap={onSearch}
        style={{
          flexShrink: 0,
          fontSize: sp(15),
          fontWeight: 600,
          color: AppColor.mainColor,
          cursor: "pointer",
        }}
      >
        搜索
      </AppClickWidget>
    </div>
  );
});
