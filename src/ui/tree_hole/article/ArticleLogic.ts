/*
 * Loads the article feed page by page, filters it, and answers taps on its cards. Blocking takes
 * an indirect path: chooseMore only adds the id to BlockedArticles, and the listener set up in
 * onInit removes the row. A block made on the detail page thus clears the row here too.
 */
import { showConfirmDialog } from "@/common/extension/dialog";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchArticleList } from "@/manager/api/communityPeriphery";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import type { ArticleModel } from "@/model/tree_hole/ArticleModel";
import { BlockedArticles } from "../BlockedPosts";
import { openComplaint } from "../treeHoleActions";

export type ArticleMenuEntry = "举报" | "拉黑";

/** The 文章 feed: teachers' articles and dynamics, without the account's blocked ones. */
export class ArticleLogic extends Logic {
  readonly refreshController = new RefreshController<ArticleModel>();
  /** Server pages skipped because filtering left nothing of them. */
  private pageShift = 0;

  override onInit(): void {
    super.onInit();
    // Tracked so that closing the logic ends the subscription.
    this.track(BlockedArticles.listen((id) => this.removeItem(id)));
  }

  async getArticleList(page: number): Promise<ArticleModel[] | null> {
    // A refresh must start at server page 1 again; with an old shift of 1 it would begin at page
    // 2.
    if (page === 1) this.pageShift = 0;
    for (;;) {
      // The shift outlives the call: if list page 1 had to read server page 2, list page 2 reads
      // server page 3 and repeats no rows.
      const rows = dataOrToast(await fetchArticleList(page + this.pageShift));
      if (rows === null) return null;
      // Read after the await, so a block made while the request was running already counts.
      const blocked = BlockedArticles.ids();
      const kept = rows.filter((a) => a.drawn !== null && !blocked.has(a.data.id));
      // A page emptied only by filtering is not the end of the feed.
      if (kept.length > 0 || rows.length === 0 || this.closed) return kept;
      this.pageShift++;
    }
  }

  open(item: ArticleModel): void {
    if (item.drawn === "article") void TreeHoleManager.goToArticleDetail(String(item.data.id));
    else if (item.drawn === "dynamic") void TreeHoleManager.goToDynamicDetail(item.data.id);
  }

  /** Only a teacher's author line leads anywhere. */
  openAuthor(item: ArticleModel): void {
    if (item.data.isTeacher) void TeacherHomeManager.goToTeacherHomePage(item.data.user.uid);
  }

  chooseMore(entry: ArticleMenuEntry, item: ArticleModel): void {
    if (entry === "举报") {
      void openComplaint(item.data.id, "article");
      return;
    }
    showConfirmDialog("是否要拉黑该内容", () => {
      BlockedArticles.add(item.data.id);
      overlay.toast("拉黑成功，并为您减少推荐同类话题");
    });
  }

  removeItem(id: number): void {
    const index = this.refreshController.dataList.findIndex((a) => a.data.id === id);
    // A blocked id that is not among the loaded rows gives -1 and is ignored.
    if (index >= 0) this.refreshController.deleteItem({ index });
  }
}
