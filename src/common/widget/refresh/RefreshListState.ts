import { action, makeObservable, observable } from "mobx";
import { errorText, logInfo } from "@/common/extension/log";
import type { RefreshController, RefreshResultType } from "./RefreshController";

/** A loader completes with the page's rows, or with nothing when the page could not be loaded. */
export type PageLoader<T> = () => Promise<T[] | null | undefined>;
export type NextPageLoader<T> = (page: number) => Promise<T[] | null | undefined>;

export interface RefreshLoaders<T> {
  onRefresh: PageLoader<T>;
  onLoad?: NextPageLoader<T>;
}

/** A rejected loader counts as a failed page, as one that completed with nothing. */
async function settle<T>(run: () => Promise<T[] | null | undefined>): Promise<T[] | null> {
  try {
    return (await run()) ?? null;
  } catch (e) {
    logInfo(`paged list load failed: ${errorText(e)}`);
    return null;
  }
}

/**
 * The paging state of one list view. Page 1 replaces the rows, a later page is appended to the
 * same array, an empty later page ends loading and a failed later page keeps the rows.
 *
 * `page` is the last page that loaded, so a load-more after a failed one asks for the failed
 * page again instead of skipping it. Only one load runs at a time: a load-more while another load
 * runs is ignored, a refresh while a refresh runs joins it, and a refresh while a load-more runs
 * starts when that one ends (so its rows cannot land on the fresh page 1).
 */
export class RefreshListState<T> {
  resultType: RefreshResultType = "loading";
  items: T[] = [];
  page = 1;
  isDisposed = false;
  /** Bumped whenever the view should draw again. */
  revision = 0;
  /** A load-more is running (the footer shows its loading text). */
  loadingMore = false;
  /** The last load-more failed; the footer waits for a new gesture before it asks again. */
  lastLoadFailed = false;
  /** When the last load-more ended (the footer's "最后更新时间"). */
  lastLoadAt = new Date();
  loaders: RefreshLoaders<T>;

  private firstRun: Promise<void> | null = null;
  private moreRun: Promise<void> | null = null;

  constructor(
    readonly controller: RefreshController<T>,
    loaders: RefreshLoaders<T>,
  ) {
    this.loaders = loaders;
    makeObservable<RefreshListState<T>, "apply" | "applyMore" | "setLoadingMore" | "rebuild">(this, {
      resultType: observable,
      revision: observable,
      loadingMore: observable,
      apply: action,
      applyMore: action,
      setLoadingMore: action,
      rebuild: action,
      deleteItem: action,
    });
  }

  get canLoadMore(): boolean {
    return !!this.loaders.onLoad && this.resultType === "success";
  }

  get isBusy(): boolean {
    return this.firstRun !== null || this.moreRun !== null;
  }

  /** When the view is first built: install the controller's actions and load page 1. */
  start(): Promise<void> {
    this.isDisposed = false;
    this.controller.install(
      () => this.refreshFromController(),
      (index) => this.deleteItem(index),
    );
    return this.requestFirst(true);
  }

  dispose(): void {
    this.isDisposed = true;
  }

  /** The header's pull. */
  pullToRefresh(): Promise<void> {
    return this.requestFirst(true);
  }

  /** `RefreshController.refresh`: the old rows stay on screen until page 1 is back. */
  async refreshFromController(): Promise<void> {
    await this.requestFirst(false);
    this.rebuild();
  }

  /** The footer's load-more; nothing while another load runs or when there is nothing more. */
  loadMore(): Promise<void> {
    const onLoad = this.loaders.onLoad;
    if (!onLoad || this.isBusy || this.resultType !== "success") return Promise.resolve();
    const next = this.page + 1;
    this.setLoadingMore(true);
    const run = (async () => {
      const rows = await settle(() => onLoad(next));
      this.applyMore(next, rows);
    })().finally(() => {
      this.moreRun = null;
      this.lastLoadAt = new Date();
      this.setLoadingMore(false);
    });
    this.moreRun = run;
    return run;
  }

  deleteItem(index: number | undefined): void {
    if (index === undefined || this.items.length === 0) return;
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    if (this.items.length === 0) this.resultType = "empty";
    if (!this.isDisposed) this.revision++;
  }

  private requestFirst(autoSetState: boolean): Promise<void> {
    if (this.firstRun) return this.firstRun;
    const load = async () => {
      const rows = await settle(this.loaders.onRefresh);
      this.apply(rows, autoSetState);
    };
    const run = (this.moreRun ? this.moreRun.then(load) : load()).finally(() => {
      this.firstRun = null;
    });
    this.firstRun = run;
    return run;
  }

  private apply(rows: T[] | null, autoSetState: boolean): void {
    this.page = 1;
    this.lastLoadFailed = false;
    this.resultType = rows === null ? "disconnect" : rows.length === 0 ? "empty" : "success";
    this.items = rows ?? [];
    this.controller.dataList = this.items;
    if (autoSetState && !this.isDisposed) this.revision++;
  }

  private applyMore(page: number, rows: T[] | null): void {
    if (rows === null) {
      // The page number stays at the last page that loaded: the next load-more asks again.
      this.lastLoadFailed = true;
      this.resultType = this.items.length > 0 ? "success" : "disconnect";
    } else if (rows.length === 0) {
      this.page = page;
      this.lastLoadFailed = false;
      this.resultType = "noMore";
    } else {
      this.page = page;
      this.lastLoadFailed = false;
      this.resultType = "success";
      this.items.push(...rows);
    }
    // In the same change as the rows, so a page arriving redraws the list once.
    this.lastLoadAt = new Date();
    this.loadingMore = false;
    this.controller.dataList = this.items;
    this.rebuild();
  }

  private setLoadingMore(value: boolean): void {
    this.loadingMore = value;
  }

  private rebuild(): void {
    if (!this.isDisposed) this.revision++;
  }
}
