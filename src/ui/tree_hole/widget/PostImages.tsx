import type { MouseEvent } from "react";
import { AppNetworkImageWidget } from "@/common/widget/AppNetworkImageWidget";

/** Columns of a post's picture grid: two for exactly four, else three. */
export function gridColumns(count: number): number {
  return count === 4 ? 2 : 3;
}

/** The height of a post's pictures in a box `width` wide, their bottom margin included. */
export function postImagesHeight(count: number, width: number): number {
  if (count === 0) return 0;
  if (count === 1) return 150 + 10;
  const columns = gridColumns(count);
  const rows = Math.ceil(count / columns);
  const cell = (width - 5 * (columns - 1)) / columns;
  return rows * cell + (rows - 1) * 5 + 10;
}

/**
 * A post's pictures: one alone 150 high at its own proportions, more in a square grid. Taps hand on
 * the tapped address and, for the grid, the whole list and the position.
 */
export function PostImages({
  urls,
  onTap,
}: {
  urls: readonly string[];
  onTap: (url: string, list: readonly string[] | null, index: number | null) => void;
}) {
  if (urls.length === 0) return null;
  const tap = (e: MouseEvent, url: string, list: readonly string[] | null, i: number | null) => {
    e.stopPropagation();
    onTap(url, list, i);
  };
  if (urls.length === 1) {
    const url = urls[0] ?? "";
    return (
      <div className="qv-post-images" data-columns="1" style={{ marginBottom: 10 }}>
        <button
          type="button"
          className="qv-post-image qv-plain-button"
          onClick={(e) => tap(e, url, null, null)}
        >
          <div style={{ height: 150, maxWidth: "100%", overflow: "hidden", borderRadius: 5 }}>
            <AppNetworkImageWidget url={url} height={150} radius={5} fit="fitHeight" />
          </div>
        </button>
      </div>
    );
  }
  const columns = gridColumns(urls.length);
  return (
    <div className="qv-post-images qv-post-grid" data-columns={columns}>
      {urls.map((url, i) => (
        <button
          type="button"
          key={i}
          className="qv-post-image qv-plain-button qv-post-grid-cell"
          // A background rather than an <img>: the cell's size is the grid's, so a picture arriving
          // only repaints its cell, with no layout, no load event and no element of its own.
          style={{ backgroundImage: `url(${JSON.stringify(url)})` }}
          onClick={(e) => tap(e, url, urls, i)}
        />
      ))}
    </div>
  );
}
