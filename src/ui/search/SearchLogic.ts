/*
 * Holds the state behind the search page and sends the user on to the result page. Hot keywords
 * come from the server, the history from the device, and both lists are replaced whole through
 * actions. A keyword leaves by the button, a hot tag or a history entry, and all three paths end
 * in openResult, which loads both lists again once the push has settled.
 */
import { action, makeObservable, observableRef } from "mobx";
import { routes } from "@/common/const/AppRoutes";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { TextEditingController } from "@/common/util/TextEditingController";
import { appNavigator } from "@/framework/AppNavigator";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchHotKeywords } from "@/manager/api/search";
import type { SearchHotTagModel } from "@/model/search/SearchHotTagModel";
import { SearchHistory } from "./SearchHistory";

const EVENTS = {
  search_uv: "搜索_搜索页面uv",
  search_click: "搜索_点击",
  search_hot: "搜索_热门搜索",
  search_history: "搜索_历史记录",
  search_history_delete: "搜索_历史记录_删除",
} as const;

function log(key: keyof typeof EVENTS): void {
  logPick(key, {}, { eventName: EVENTS[key] });
}

/** The search page: hot keywords, the device's history, and the way to a result page. */
export class SearchLogic extends Logic {
  hotTagList: readonly SearchHotTagModel[] = [];
  historyList: readonly string[] = [];
  readonly textController = new TextEditingController();

  constructor() {
    super();
    makeObservable<SearchLogic, "setHot" | "setHistory">(this, {
      hotTagList: observableRef,
      historyList: observableRef,
      setHot: action,
      setHistory: action,
      cleanCache: action,
    });
    this.track(() => this.textController.dispose());
  }

  override onReady(): void {
    super.onReady();
    log("search_uv");
    void this.requestHotTag();
    // The results' code loads once a keyword is being typed, so "搜索" waits only for the answers.
    const stop = this.track(
      this.textController.addListener(() => {
        // The listener removes itself on its first call, so later keystrokes schedule no second
        // preload.
        stop();
        this.idle(() => appNavigator.preload(routes.searchResult).catch(() => {}));
      }),
    );
  }

  async requestHotTag(): Promise<void> {
    const r = await fetchHotKeywords();
    // The page may close while the request runs; then no toast appears and neither list is
    // touched.
    if (this.closed) return;
    const tags = dataOrToast(r);
    // A null answer leaves the previous hot tags in place, and the history is read either way.
    if (tags !== null) this.setHot(tags);
    this.setHistory(SearchHistory.read());
  }

  addCache(keyword: string): void {
    SearchHistory.add(keyword);
  }

  cleanCache(): void {
    SearchHistory.clear();
    this.historyList = [];
  }

  /** The "搜索" button: the input exactly as typed, unless it is blank. */
  search(): void {
    const text = this.textController.text;
    // Trimming serves the test alone: " 星座 " goes on with its spaces, while "   " only raises the
    // toast.
    if (text.trim() === "") {
      overlay.toast("搜索内容不能为空");
      return;
    }
    // Nothing is added to the history here, as the result page records its opening keyword itself.
    log("search_click");
    void this.openResult(text);
  }

  onHotTap(tag: SearchHotTagModel): void {
    log("search_hot");
    const keyword = tag.keyword ?? "";
    this.addCache(keyword);
    void this.openResult(keyword);
  }

  onHistoryTap(keyword: string): void {
    log("search_history");
    this.addCache(keyword);
    void this.openResult(keyword);
  }

  onDeleteTap(): void {
    showConfirmDialog("是否确认删除历史搜索？", () => {
      log("search_history_delete");
      this.cleanCache();
    });
  }

  private async openResult(keyword: string): Promise<void> {
    await appNavigator.push(routes.searchResult, { keyword });
    // The result page has added to the history by now, so the list shown here would be stale
    // without a reload.
    if (!this.closed) await this.requestHotTag();
  }

  private setHot(tags: readonly SearchHotTagModel[]): void {
    this.hotTagList = tags;
  }

  private setHistory(list: readonly string[]): void {
    this.historyList = list;
  }
}
