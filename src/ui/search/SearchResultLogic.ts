import { TextEditingController } from "@/common/util/TextEditingController";
import { Logic } from "@/framework/Logic";
import { SearchHistory } from "./SearchHistory";

/** What searching again asks of each tab. */
export interface SearchTab {
  updateSearch(keyword: string): void;
}

/** The result page: records the opening keyword, searches again in place, switches tabs. */
export class SearchResultLogic extends Logic {
  readonly textController: TextEditingController;
  private switchTab: (index: number) => void = () => {};

  constructor(readonly keyword: string) {
    super();
    this.textController = new TextEditingController(keyword);
    this.track(() => this.textController.dispose());
  }

  override onInit(): void {
    super.onInit();
    this.addCache(this.keyword);
  }

  addCache(keyword: string): void {
    SearchHistory.add(keyword);
  }

  /** The page's tab bar; "查看更多" of the all-results tab goes through it. */
  attachTabs(switchTab: (index: number) => void): () => void {
    this.switchTab = switchTab;
    return () => {
      if (this.switchTab === switchTab) this.switchTab = () => {};
    };
  }

  scrollToIndex(index: number): void {
    this.switchTab(index);
  }

  /** "搜索" on this page: the text as it stands, to every tab; nothing is recorded. */
  searchAgain(tabs: readonly SearchTab[]): void {
    const text = this.textController.text;
    for (const tab of tabs) tab.updateSearch(text);
  }
}
