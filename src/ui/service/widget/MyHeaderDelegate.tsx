/*
 * Draws a row of four filter buttons and the pickers that drop down from them. The current choices
 * live in the shared ServiceLogic, so labels follow it, while the pickers receive its values when
 * a button is tapped. A choice goes back through a setter, then the dialog is dismissed and the
 * teacher list refreshed. The city picker differs in keeping its highlighted province locally
 * until a city is chosen.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactElement, useRef, useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { dismissDialog, showAttachDialog } from "@/common/extension/dialog";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { w } from "@/framework/units";
import type { ServiceLogic } from "../ServiceLogic";

/** The pinned row's height, fixed while it is pinned. */
export const FILTER_HEADER_HEIGHT = 30;

/**
 * PillStrip spreads one of these two styles first and sets its own size, padding and font after
 * it, so a height or fontSize added here would be overridden there. Both are exported, so a colour
 * change reaches whatever else imports them.
 */
export const SELECTED_PILL: CSSProperties = { background: AppColor.creamFFF2D0, color: AppColor.mainColor };
export const UNSELECTED_PILL: CSSProperties = { background: AppColor.white, color: AppColor.text666 };

/**
 * Lays the labels out in one horizontally scrolling line; the pills don't shrink, so a long list
 * scrolls instead of squeezing its text. Labels double as React keys and must be distinct within a
 * strip.
 */
function PillStrip({
  width,
  labels,
  selected,
  onPick,
}: {
  width: number;
  labels: readonly string[];
  /**
   * Position in labels, compared with each pill's index. It is a plain number taken when the strip
   * is built, so the strip doesn't follow later changes in the logic; a pick dismisses the dialog
   * anyway.
   */
  selected: number;
  onPick: (index: number) => void;
}) {
  return (
    <div
      className="qv-filter-picker"
      role="listbox"
      style={{
        height: 50,
        width,
        display: "flex",
        alignItems: "center",
        gap: w(10),
        padding: `0 ${w(15)}px`,
        boxSizing: "border-box",
        overflowX: "auto",
        background: AppColor.pageBackgroundColor,
        boxShadow: "0 4px 8px rgba(0,0,0,0.06)",
      }}
    >
      {labels.map((label, i) => (
        <AppClickWidget
          key={label}
          role="option"
          aria-selected={i === selected}
          onTap={() => onPick(i)}
          style={{
            ...(i === selected ? SELECTED_PILL : UNSELECTED_PILL),
            flexShrink: 0,
            height: 30,
            padding: `0 ${w(14)}px`,
            borderRadius: 15,
            fontSize: w(13),
            display: "flex",
            alignItems: "center",
          }}
        >
          {label}
        </AppClickWidget>
      ))}
    </div>
  );
}

/** The city picker: provinces on the left, the highlighted province's cities on the right. */
function CityPicker({ logic, width }: { logic: ServiceLogic; width: number }) {
  // Starts at "全部" each time it opens, whatever city is applied.
  const [highlighted, setHighlighted] = useState(0);
  // Entry 0 is handled as the "no city filter" choice: tapping it applies an empty address at
  // once. Any other entry just moves the highlight and shows its cities, so the order of this list
  // matters.
  const provinces = logic.locationList;
  // Takes "" for no filter or "province-city", for example "浙江-杭州". The header shows the same
  // string as its label, so a change of format shows up there too.
  const apply = (address: string) => {
    logic.setAddress(address);
    // The dismissal isn't awaited, so the refresh below starts without waiting for the picker to
    // close.
    void dismissDialog();
    logic.refreshTeacherList();
  };
  const row: CSSProperties = {
    height: 44,
    display: "flex",
    alignItems: "center",
    padding: `0 ${w(16)}px`,
    fontSize: w(14),
    whiteSpace: "nowrap",
  };
  // Can be undefined when the index has no entry, which is why the right column checks it as well
  // as index 0; in both cases that column stays empty.
  const current = provinces[highlighted];
  return (
    <div
      className="qv-city-picker"
      style={{
        height: 300,
        width,
        display: "flex",
        background: AppColor.white,
        boxShadow: "0 4px 8px rgba(0,0,0,0.06)",
      }}
    >
      <div className="qv-city-provinces" role="listbox" style={{ width: "50%", overflowY: "auto" }}>
        {provinces.map((p, i) => (
          <AppClickWidget
            key={p.province}
            role="option"
            aria-selected={i === highlighted}
            onTap={() => (i === 0 ? apply("") : setHighlighted(i))}
            style={{
              ...row,
              ...(i === highlighted
                ? { background: "#FFECE3", color: AppColor.orangeFF4E01 }
                : { background: AppColor.white, color: AppColor.text333 }),
            }}
          >
            {p.province}
          </AppClickWidget>
        ))}
      </div>
      <div className="qv-city-cities" role="listbox" style={{ width: "50%", overflowY: "auto" }}>
        {highlighted === 0 || !current
          ? null
          : current.city.map((c) => (
              <AppClickWidget
                key={c}
                role="option"
                onTap={() => apply(`${current.province}-${c}`)}
                style={{ ...row, background: AppColor.white, color: AppColor.text333 }}
              >
                {c}
              </AppClickWidget>
            ))}
      </div>
    </div>
  );
}

/**
 * open receives the width in pixels that the picker should fill and returns the element to show,
 * or null when there is nothing to show yet, in which case the tap has no effect.
 */
type Item = { key: string; label: string; open: (width: number) => ReactElement | null };

/** The filter row pinned over the teacher list: kind, consultation kind, sex and city. */
export const MyHeaderDelegate = observer(function MyHeaderDelegate({ logic }: { logic: ServiceLogic }) {
  // Wraps an index setter into a tap handler shared by the three pill strips. The setter must run
  // before the refresh, so that the list is requested after the new choice has been handed to the
  // logic. Picking the pill that is already selected goes through the same steps and refreshes
  // again.
  const pick = (set: (i: number) => void) => (i: number) => {
    set(i);
    void dismissDialog();
    logic.refreshTeacherList();
  };
  // Rebuilt on each render. The labels read the logic during that render, which is what makes the
  // observer redraw the row after a choice. Index 0 shows the filter's general name instead of the
  // list entry: typeIndex 0 gives "老师类型", typeIndex 2 gives typeList[2].
  const items: Item[] = [
    {
      key: "type",
      label: logic.typeIndex === 0 ? "老师类型" : logic.typeList[logic.typeIndex],
      // Runs on tap, not during render, so the strip gets the list and index as they are at that
      // moment.
      open: (width) => (
        <PillStrip
          width={width}
          labels={logic.typeList}
          selected={logic.typeIndex}
          onPick={pick((i) => logic.setTypeIndex(i))}
        />
      ),
    },
    {
      key: "attribute",
      label: logic.attributeIndex === 0 ? "学术类型" : logic.attributeList[logic.attributeIndex],
      open: (width) => (
        <PillStrip
          width={width}
          labels={logic.attributeList}
          selected={logic.attributeIndex}
          onPick={pick((i) => logic.setAttributeIndex(i))}
        />
      ),
    },
    {
      key: "sex",
      label: logic.sexIndex === 0 ? "性别" : logic.sexList[logic.sexIndex],
      open: (width) => (
        <PillStrip
          width={width}
          labels={logic.sexList}
          selected={logic.sexIndex}
          onPick={pick((i) => logic.setSexIndex(i))}
        />
      ),
    },
    {
      key: "city",
      label: logic.address === "" ? "城市" : logic.address,
      // Until the city options have come the item does nothing.
      open: (width) => (logic.locationList.length === 0 ? null : <CityPicker logic={logic} width={width} />),
    },
  ];
  return (
    <div
      className="qv-filter-header"
      style={{
        height: FILTER_HEADER_HEIGHT,
        display: "flex",
        padding: `0 ${w(15)}px`,
        background: AppColor.pageBackgroundColor,
      }}
    >
      {items.map((item) => (
        <FilterItem key={item.key} item={item} />
      ))}
    </div>
  );
});

/**
 * Measures itself when tapped, since the row may have moved since the last render, for instance by
 * scrolling. The ref sits on the inner div, which fills the button's height, so its rectangle
 * gives the picker's vertical anchor.
 */
function FilterItem({ item }: { item: Item }) {
  const ref = useRef<HTMLDivElement>(null);
  return (
    <AppClickWidget
      role="button"
      className="qv-filter-item"
      onTap={() => {
        const el = ref.current;
        if (!el) return;
        // Under the item, as wide as the page, so a picker of the last item stays on screen.
        const row = (el.closest(".qv-filter-row") ?? el).getBoundingClientRect();
        // The row is measured first because its width is needed to build the picker. Without a
        // .qv-filter-row ancestor the item's own width is used.
        const view = item.open(row.width);
        if (!view) return;
        const at = el.getBoundingClientRect();
        // Mixes two rectangles: left and width from the row, top and height from the item. With a
        // row at left 0, width 375 and an item at top 200, height 30, the anchor is (0, 200, 375,
        // 30), so its bottom edge lies at 230 whichever item was tapped.
        showAttachDialog(new DOMRect(row.left, at.top, row.width, at.height), view, "bottomLeft");
      }}
      style={{ flex: 1, minWidth: 0 }}
    >
      <div
        ref={ref}
        style={{ display: "flex", alignItems: "center", justifyContent: "center", height: "100%" }}
      >
        <span
          style={{
            maxWidth: w(80),
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            fontSize: w(14),
            color: AppColor.text333,
          }}
        >
          {item.label}
        </span>
        <svg width={w(12)} height={w(12)} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
          <path
            d="M6 9l6 6 6-6"
            fill="none"
            stroke={AppColor.text666}
            strokeWidth="2.4"
            strokeLinecap="round"
          />
        </svg>
      </div>
    </AppClickWidget>
  );
}
