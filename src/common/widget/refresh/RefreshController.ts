/** What a paged list shows. */
export type RefreshResultType = "loading" | "success" | "disconnect" | "empty" | "noMore";

/**
 * The page's handle on one `AppRefreshListWidget`: the page makes and keeps it, the list installs
 * its actions when it starts (the last list that started keeps them).
 */
export class RefreshController<T = unknown> {
  /** Reloads page 1; set by the list when it starts. */
  refreshCallback?: () => Promise<void>;
  private deleteAction?: (index: number | undefined) => void;
  /** The rows the list shows (the list's own array); empty until the first load ends. */
  dataList: T[] = [];

  /** Reloads page 1 keeping the old rows on screen meanwhile; nothing before a list has started. */
  refresh(): Promise<void> {
    return this.refreshCallback?.() ?? Promise.resolve();
  }

  /** Removes one shown row without reloading; an absent or out-of-range index does nothing. */
  deleteItem({ index }: { index?: number }): void {
    this.deleteAction?.(index);
  }

  /** Called by the list when it starts. */
  install(refresh: () => Promise<void>, deleteItem: (index: number | undefined) => void): void {
    this.refreshCallback = refresh;
    this.deleteAction = deleteItem;
  }
}
