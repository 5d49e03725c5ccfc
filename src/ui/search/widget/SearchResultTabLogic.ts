import { makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import type { JsonReader } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToastRefusal } from "@/manager/api/ApiResult";
import { fetchSearch, type SearchKind } from "@/manager/api/search";
import type { SearchResultSectionModel } from "@/model/search/SearchResultSectionModel";
import type { SearchTab } from "../SearchResultLogic";

export type Section<P extends object> = SearchResultSectionModel<P>;

/** Builders by section kind, each handed the data of its kind. */
export type CellBuilders<P extends object> = {
  [K in keyof P & string]: (data: P[K]) => ReactNode;
};

/**
 * One tab of the result page: one search of its kind for the current keyword, drawn by its own
 * registry of cells. Its list owns the sections; a reload keeps them until the answer replaces them.
 */
export abstract class SearchResultTabLogic<P extends object> extends Logic implements SearchTab {
  keyWord: string;
  readonly refreshController = new RefreshController<Section<P>>();
  readonly widgetRegisterManager = new WidgetRegisterManager<P>();
  protected abstract readonly type: SearchKind;
  /** Why the first search failed; the tab shows it with "重试" in place of its list. */
  failure: string | null = null;
  private answered = false;
  /** The first search, asked for as the logic is made, before its list is drawn; taken once. */
  protected firstSearch: Promise<Section<P>[] | null> | null = null;

  constructor(keyWord: string) {
    super();
    this.keyWord = keyWord;
    makeObservable(this, { failure: observable });
  }

  /** Reads the answer's data into sections; throws when it does not decode. */
  protected abstract sections(data: JsonReader): Section<P>[];

  registerCell(builders: CellBuilders<P>): void {
    for (const type of Object.keys(builders) as Array<keyof P & string>) {
      const build = builders[type];
      this.widgetRegisterManager.registerCodeAction(type, (_t, data) => build(data));
    }
  }

  /**
   * The list's loader. A keyword changed while a request ran is asked again, so the last keyword
   * wins whatever order the answers come in, and the older answer's failure is not shown. A failure
   * before any answer shows the tab's failure (null); a later one empties the tab.
   */
  async requestSearch(): Promise<Section<P>[] | null> {
    for (;;) {
      const keyWord = this.keyWord;
      const r = await fetchSearch(keyWord, this.type, (data) => this.sections(data));
      if (this.closed) return [];
      if (keyWord !== this.keyWord) continue;
      if (r.ok) {
        this.answered = true;
        return r.data;
      }
      dataOrToastRefusal(r);
      if (this.answered) return [];
      runInAction(() => (this.failure = r.message));
      return null;
    }
  }

  /** The list's loader: the search already on its way the first time, else a new one. */
  loadList(): Promise<Section<P>[] | null> {
    const first = this.firstSearch;
    this.firstSearch = null;
    return first ?? this.requestSearch();
  }

  /** The failure's "重试": the list comes back and searches again. */
  retry(): void {
    runInAction(() => (this.failure = null));
  }

  /** Searching again from the result page; a list not shown yet only keeps the keyword. */
  updateSearch(keyword: string): void {
    this.keyWord = keyword;
    if (this.failure !== null) this.retry();
    else void this.refreshController.refresh();
  }
}
