/*
 * Keeps the state behind a page that lists the replies to one comment, and posts new replies. A
 * sent text goes from the input sheet through `sendTrimmed` to `addArticleComment`; on success the
 * opener is told first, then the list here is reloaded.
 */
import { TextEditingController } from "@/common/util/TextEditingController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { addArticleComment, fetchArticleReplies } from "@/manager/api/communityDetail";
import type { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import { commentLike } from "./ArticleDetailLogic";
import { sendTrimmed, type TeacherPostView } from "./TeacherPostLogic";

/** All replies to one article comment; every reply written here answers that comment. */
export class CommentReplyListLogic extends Logic {
  readonly refreshController = new RefreshController<ArticleCommentModel>();
  readonly commentText = new TextEditingController();

  constructor(
    readonly articleCommentModel: ArticleCommentModel,
    private readonly view: Pick<TeacherPostView, "openInput">,
    /** The article page's reload of its comments, so its preview and count are fresh on return. */
    private readonly onReplied: (() => void) | undefined,
  ) {
    super();
  }

  override onClose(): void | Promise<void> {
    this.commentText.dispose();
    return super.onClose();
  }

  async getArticleCommentList(page: number): Promise<ArticleCommentModel[] | null> {
    return dataOrToast(await fetchArticleReplies(this.articleCommentModel.id, page));
  }

  commentLike(reply: ArticleCommentModel): Promise<void> {
    return commentLike(reply);
  }

  showBottomInputDialog(): void {
    this.view.openInput(this.commentText, () => void this.addComment());
  }

  private async addComment(): Promise<void> {
    const c = this.articleCommentModel;
    // The comment's own id goes along as the last argument, which ties the text to that comment. A
    // blank text or a refused post gives false and ends here: nothing reloads, and the input keeps
    // its text.
    if (!(await sendTrimmed(this.commentText, (content) => addArticleComment(c.articleId, content, c.id))))
      return;
    // Runs even if this page was closed during the post, as the article page still has to reload;
    // only the refresh below needs this page open.
    this.onReplied?.();
    if (!this.closed) await this.refreshController.refresh();
  }
}
