import type { ReactNode } from "react";
import { WidgetRegisterManager } from "@/common/extension/WidgetRegisterManager";
import { decodeAnswer } from "@/common/model/decodeAnswer";
import type { HTTPModel } from "@/common/model/HTTPModel";
import { JsonReader } from "@/common/model/JsonReader";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { NetworkManager } from "@/manager/NetworkManager";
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
  /** "/v1/search" `type`: 1 all, 2 teachers, 3 services. */
  protected abstract readonly type: number;

  constructor(keyWord: string) {
    super();
    this.keyWord = keyWord;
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
   * wins whatever order the answers come in, and the older answer's failure is not shown.
   */
  async requestSearch(): Promise<Section<P>[]> {
    for (;;) {
      const keyWord = this.keyWord;
      const res = await NetworkManager.getInstance().get("/v1/search", {
        key_word: keyWord,
        type: this.type,
        v: 3,
      });
      if (this.closed) return [];
      if (keyWord !== this.keyWord) continue;
      return this.decode(res);
    }
  }

  /** Searching again from the result page; a list not shown yet only keeps the keyword. */
  updateSearch(keyword: string): void {
    this.keyWord = keyword;
    void this.refreshController.refresh();
  }

  private decode(res: HTTPModel): Section<P>[] {
    return decodeAnswer(res, (data) => this.sections(JsonReader.from(data, "search"))) ?? [];
  }
}
