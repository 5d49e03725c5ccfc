/*
 * Lets the user pick a named group from a row of chips and lays that group's cards out in two
 * columns of roughly equal height. CalculationListLogic holds the load state and the selection: a
 * chip tap goes to selectGroup, a card tap to onCardTap, and the page and the grid both read
 * selectedGroup back. The grid itself keeps just the measured cover proportions. Each picture that
 * loads reports its ratio, which feeds masonryColumns and so may lay the columns out afresh.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AppColor } from "@/common/const/AppColor";
import { AppDeviceInfo } from "@/common/const/AppDeviceInfo";
import { AppClickWidget } from "@/common/widget/AppClickWidget";
import { AppPageStateView } from "@/common/widget/AppPageStateView";
import { usePageLogic } from "@/framework/NavigatorView";
import { sp, w } from "@/framework/units";
import type { ListElement } from "@/model/home/CalculationModel";
import { CalculationListLogic } from "./CalculationListLogic";

/**
 * Enters the balance only as 40 / 170, about 0.24, added to every cover ratio. It is an estimate
 * for the caption and does not follow the real text height, so a long wrapped name weighs the same
 * as a short one.
 */
const NAME_HEIGHT = 40;

/**
 * Cards into two columns, each to the column that is shorter so far; `ratio` is a cover's height
 * over its width (1 until the picture has loaded).
 */
export function masonryColumns<T>(
  items: readonly T[],
  ratio: (item: T, index: number) => number,
): [number[], number[]] {
  // Holds indices rather than items, so the caller can look the card up and build a key from its
  // position even when the list repeats an item.
  const cols: [number[], number[]] = [[], []];
  const heights = [0, 0];
  items.forEach((item, i) => {
    // The strict comparison sends ties, and so the first item, to the left column. With ratios 1,
    // 2, 1 the heights run 1.24 left, 2.24 right, then left again, which gives [[0, 2], [1]].
    const c = heights[1] < heights[0] ? 1 : 0;
    cols[c].push(i);
    heights[c] += ratio(item, i) + NAME_HEIGHT / 170;
  });
  return cols;
}

function ReadingCard({
  card,
  width,
  onLoad,
  logic,
}: {
  card: ListElement;
  width: number;
  onLoad: (ratio: number) => void;
  logic: CalculationListLogic;
}) {
  return (
    <AppClickWidget
      role="button"
      aria-label={card.name}
      className="qv-reading-card"
      onTap={() => logic.onCardTap(card)}
      style={{ background: AppColor.white, borderRadius: 10, overflow: "hidden" }}
    >
      <img
        src={card.cover}
        alt=""
        loading="lazy"
        onLoad={(e) => {
          const img = e.currentTarget;
          // A picture without an intrinsic width would make the division yield NaN or Infinity and
          // upset the column heights. Skipping it leaves the card at the default ratio of 1.
          if (img.naturalWidth > 0) onLoad(img.naturalHeight / img.naturalWidth);
        }}
        style={{
          display: "block",
          width,
          minHeight: 60,
          borderRadius: 10,
          background: AppColor.pageBackgroundColor,
        }}
      />
      <div
        style={{
          padding: 10,
          fontSize: sp(14),
          color: AppColor.text333,
          lineHeight: 1.4,
          wordBreak: "break-all",
        }}
      >
        {card.name}
      </div>
    </AppClickWidget>
  );
}

const Grid = observer(function Grid({ logic }: { logic: CalculationListLogic }) {
  const group = logic.selectedGroup;
  // Cover proportions as they load, by address (a gesture-free view state).
  const [ratios, setRatios] = useState<Record<string, number>>({});
  // Must stay below useState, because hooks have to run in the same order on every render,
  // including those without a group.
  if (!group) return null;
  const gap = w(10);
  // Both columns share what remains after 30 for the sides and the gap: a screen of 375 with a gap
  // of 10 gives 167.5 each.
  const width = (AppDeviceInfo.screenWidth - 30 - gap) / 2;
  // Ratios are looked up by cover address, so cards with the same cover share one measurement, and
  // it survives a change of group.
  const cols = masonryColumns(group.list, (c) => ratios[c.cover] ?? 1);
  return (
    <div
      className="qv-reading-grid"
      data-group={group.name}
      style={{ display: "flex", gap, alignItems: "flex-start" }}
    >
      {cols.map((col, c) => (
        <div
          key={c}
          className="qv-reading-column"
          style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap }}
        >
          {col.map((i) => {
            // Here i is the index in group.list, not the place within the column; in the key it
            // keeps cards with equal ids apart. A card that changes column is mounted anew, so its
            // picture can report again. Returning the same record for an unchanged ratio stops
            // that report from causing another layout.
            const card = group.list[i];
            return (
              <ReadingCard
                key={`${i}:${card.id}`}
                card={card}
                width={width}
                logic={logic}
                onLoad={(ratio) =>
                  setRatios((r) => (r[card.cover] === ratio ? r : { ...r, [card.cover]: ratio }))
                }
              />
            );
          })}
        </div>
      ))}
    </div>
  );
});

/** "真人测算": groups of readings as chips over a two-column grid of the chosen group. */
export const CalculationListPage = observer(function CalculationListPage() {
  const logic = usePageLogic(() => new CalculationListLogic(), { type: CalculationListLogic });
  const state = logic.state;
  // Past this point the state is ready, so the chips and the grid need no loading or failure
  // branch of their own.
  if (state.kind !== "ready") {
    return (
      <AppPageStateView
        className="qv-home-card-state qv-reading-state"
        kind={state.kind}
        message={state.kind === "failed" ? state.message : undefined}
        onRetry={() => logic.retry()}
      />
    );
  }
  const selected = logic.selectedGroup;
  return (
    <div className="qv-readings" style={{ paddingTop: 10 }}>
      <div
        className="qv-reading-chips"
        role="tablist"
        style={{ height: 35, display: "flex", overflowX: "auto", scrollbarWidth: "none" }}
      >
        {logic.calculationList.map((g, i) => {
          // Compared by object, not by name, so two groups with the same name do not both light
          // up.
          const on = g === selected;
          return (
            <button
              type="button"
              key={`${i}:${g.name}`}
              role="tab"
              aria-selected={on}
              className="qv-reading-chip"
              onClick={() => logic.selectGroup(i)}
              style={{
                border: "none",
                flexShrink: 0,
                marginRight: 10,
                padding: "0 15px",
                borderRadius: 15,
                display: "flex",
                alignItems: "center",
                fontSize: 14,
                whiteSpace: "nowrap",
                background: on ? AppColor.mainColor : AppColor.white,
                color: on ? AppColor.white : AppColor.text333,
              }}
            >
              {g.name}
            </button>
          );
        })}
      </div>
      <div style={{ height: 10 }} />
      <Grid logic={logic} />
    </div>
  );
});
