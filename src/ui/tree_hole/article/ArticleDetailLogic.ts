/*
 * Drives the page of one teacher article on top of TeacherPostLogic. The overrides bind the base
 * class's loading and posting to this article's id, and the other methods answer taps. Actions
 * that need the article's data read `this.post` and do nothing while it is unset. A follow or a
 * like changes the local model only after okOrToast has accepted the server's answer.
 */
import { AppLink } from "@/common/const/AppLink";
import { showConfirmDialog } from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { okOrToast } from "@/manager/api/ApiResult";
import {
  addArticleComment,
  fetchArticleComments,
  fetchArticleDetail,
  fetchAskOptions,
  likeArticleComment,
} from "@/manager/api/communityDetail";
import { followTeacher } from "@/manager/api/teacherHome";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { WebViewManager } from "@/manager/module_manager/WebViewManager";
import { UserManager } from "@/manager/UserManager";
import type { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import type { ArticleDetailModel } from "@/model/tree_hole/ArticleDetailModel";
import { BlockedArticles } from "../BlockedPosts";
import { openComplaint } from "../treeHoleActions";
import { TeacherPostLogic, type TeacherPostView } from "./TeacherPostLogic";

export type ArticleMenuEntry = "举报" | "拉黑";

/** Liking is the server's toggle; the flag flips once it agreed. Shared with the reply page. */
export async function commentLike(comment: ArticleCommentModel): Promise<void> {
  if (okOrToast(await likeArticleComment(comment.id))) comment.flipLike();
}

/** One teacher article: its body, the author's follow or chat, the ask card and the comments. */
export class ArticleDetailLogic extends TeacherPostLogic<ArticleDetailModel, ArticleCommentModel> {
  constructor(
    readonly id: string,
    view: TeacherPostView,
  ) {
    super(view);
  }

  protected fetchDetail() {
    return fetchArticleDetail(this.id);
  }

  /**
   * Takes the loaded article because the author's uid comes from it, so the detail has to be there
   * before the ask options can be asked for.
   */
  protected fetchAskOptions(article: ArticleDetailModel) {
    return fetchAskOptions(article.user.uid, { articleId: this.id });
  }

  protected fetchComments(page: number) {
    return fetchArticleComments(this.id, page);
  }

  protected postComment(content: string) {
    return addArticleComment(this.id, content, null);
  }

  getArticleCommentList(page: number): Promise<ArticleCommentModel[] | null> {
    return this.commentPage(page);
  }

  commentLike(comment: ArticleCommentModel): Promise<void> {
    return commentLike(comment);
  }

  /**
   * Without a loaded user the first test ends the method and no request is sent. `user` is taken
   * before the await, so the flag is set on the same object whose uid went to the server.
   */
  async follow(): Promise<void> {
    const user = this.post?.user;
    if (!user || !okOrToast(await followTeacher(user.uid))) return;
    user.setFollow(true);
  }

  chat(): void {
    const user = this.post?.user;
    if (user) void ConsultingRoomManager.consultingRoomPage(user.uid);
  }

  openAuthor(): void {
    const article = this.post;
    if (article?.isTeacher) void TeacherHomeManager.goToTeacherHomePage(article.user.uid);
  }

  openLink(href: string | null): void {
    if (href) void WebViewManager.goToWeb(href);
  }

  /** The reply page reloads this list after a reply, so the preview and its count are fresh. */
  openReplies(comment: ArticleCommentModel): void {
    void TreeHoleManager.goToArticleCommentReplyList(comment, () => void this.refreshController.refresh());
  }

  reportComment(): void {
    void WebViewManager.goToWeb(AppLink.complaint);
  }

  /**
   * When isVerify is false the menu never offers 拉黑, so the confirm branch of showMenuDialog is
   * not reached from it.
   */
  menuEntries(): ArticleMenuEntry[] {
    return UserManager.getInstance().isVerify ? ["举报", "拉黑"] : ["举报"];
  }

  /**
   * 举报 goes straight to the complaint, while 拉黑 acts only after the confirm dialog. The callback
   * uses the captured `article`, and blocks by `article.id` because `this.id` is a string and the
   * feed compares numeric ids. Adding the id also takes the row out of an open article feed, which
   * listens to BlockedArticles; the page closes last.
   */
  showMenuDialog(entry: ArticleMenuEntry): void {
    const article = this.post;
    if (!article) return;
    if (entry === "举报") {
      void openComplaint(article.id, "article");
      return;
    }
    showConfirmDialog("是否要拉黑该内容", () => {
      BlockedArticles.add(article.id);
      overlay.toast("拉黑成功");
      this.view.closePage();
    });
  }
}
