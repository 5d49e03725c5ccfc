/*
 * Holds the state and actions behind one post's detail page. The post is fetched by id into
 * `detail`, which moves from loading to ready or failed, and most actions read it through `post`
 * and return early while it is not ready. Hugs and votes are also written to the list's record of
 * the same post, so the feed agrees with the page. Comments live in `refreshController`, while the
 * post keeps its own comment count, so adding or deleting has to touch both. Requests can answer
 * after the page has closed, which is why several methods check `closed` after awaiting.
 */
import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { AppController } from "@/common/observer/AppController";
import { TextEditingController } from "@/common/util/TextEditingController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { overlay } from "@/framework/overlay/OverlayService";
import { dataOrToast, okOrToast, showFailure } from "@/manager/api/ApiResult";
import {
  addComment,
  addReply,
  assistTreeHole,
  cuddleTreeHole,
  deleteComment,
  deleteTreeHole,
  fetchCommentList,
  fetchTreeHoleDetail,
  likeComment,
  voteTreeHole,
} from "@/manager/api/treeHole";
import { UserManager } from "@/manager/UserManager";
import {
  type CommentRow,
  type ReplyList,
  replyIds,
  type TreeHoleCommentListModel,
} from "@/model/tree_hole/TreeHoleCommentListModel";
import type { TreeHoleDetailModel, VoteOption } from "@/model/tree_hole/TreeHoleDetailModel";
import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { platform } from "@/platform";
import { BlockedPosts } from "../BlockedPosts";
import { TREE_HOLE_TOPIC } from "../feed/TreeHoleListLogic";
import { askPublishAgreement } from "../publish/PublishAgreementDialog";
import { openComplaint, runAction } from "../treeHoleActions";

export const INPUT_HINT = "良言一句三冬暖";

/** What the page does for its logic. */
export interface DetailView {
  closePage(): void;
  /** Opens the input sheet; `send` answers whether the sheet closes. */
  openInput(controller: TextEditingController, send: (text: string) => boolean): void;
}
export const NETWORK_FAILED = "网络连接失败";

/** One post with its comments: the hug, the vote, the wish controls, the menu and the comments. */
export class TreeHoleDetailLogic extends AppController {
  /**
   * Tracked by reference: observers react when a new LoadState is assigned, not when something
   * inside the loaded model changes.
   */
  detail: LoadState<TreeHoleDetailModel> = LOADING;
  readonly refreshController = new RefreshController<TreeHoleCommentListModel>();
  /** The comment being written survives closing the input, until it is sent. */
  readonly commentText = new TextEditingController();
  /** Replies that failed to send, by what they answer, for the next opening. */
  private readonly replyTexts = new Map<string, TextEditingController>();

  /**
   * `listRecord` is the feed's object for the same post and may be absent, so every use of it has
   * to tolerate undefined.
   */
  constructor(
    readonly id: number,
    readonly listRecord: TreeHoleListModel | undefined,
    private readonly onDelete: (() => void) | undefined,
    private readonly view: DetailView,
  ) {
    super();
    makeObservable(this, { detail: observableRef, setDetail: action });
  }

  /**
   * False when the page was opened without a list record, so the tree hole events are then
   * skipped.
   */
  private get isTreeHole(): boolean {
    return this.listRecord?.topicId === TREE_HOLE_TOPIC;
  }

  private get name(): Record<string, string> {
    return { name: this.listRecord?.topicTitle ?? "" };
  }

  /**
   * Sends the general event with the topic title, preceded by the tree hole event when a key for
   * it is given and the post belongs to that topic.
   */
  private log(key: string, treeHoleKey?: string): void {
    if (treeHoleKey && this.isTreeHole) logPick(treeHoleKey);
    logPick(key, this.name);
  }

  override onInit(): void {
    // The first callback leaves the page; the second lets the dialog code ask whether this logic
    // has closed in the meantime.
    askPublishAgreement(
      () => this.view.closePage(),
      () => this.closed,
    );
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.getData();
    this.log("content_details_uv", "mood_hole_details_uv");
  }

  /**
   * Reply controllers are created on demand and stay in the map even after a successful send, so
   * all of them are released here together with the comment's.
   */
  override onClose(): void | Promise<void> {
    this.commentText.dispose();
    for (const c of this.replyTexts.values()) c.dispose();
    return super.onClose();
  }

  setDetail(detail: LoadState<TreeHoleDetailModel>): void {
    this.detail = detail;
  }

  /**
   * Null both while loading and after a failure, so a caller that gets a post can rely on it being
   * loaded.
   */
  get post(): TreeHoleDetailModel | null {
    return this.detail.kind === "ready" ? this.detail.data : null;
  }

  /** A refusal closes the page (the post is gone); no answer or an unreadable one offers a retry. */
  async getData(): Promise<void> {
    const r = await fetchTreeHoleDetail(this.id);
    // The page may have closed during the request; stopping here avoids a failure message or a
    // second closePage for a page already gone.
    if (this.closed) return;
    if (!r.ok) {
      showFailure(r);
      if (r.kind === "server") this.view.closePage();
      else this.setDetail(loadFailed(NETWORK_FAILED));
      return;
    }
    this.setDetail(loaded(r.data));
    if (r.data.voteOptions.length > 0) this.log("dcontent_vote_details_uv", "mood_hole_vote_details_uv");
  }

  retry(): void {
    this.setDetail(LOADING);
    void this.getData();
  }

  clickCuddle(): void {
    const post = this.post;
    if (!post) return;
    if (this.isTreeHole) logPick("mood_hole_details_comment_like");
    // The target state is computed once from the post and given to both objects, so the list
    // record ends up equal to the post even if the two differed before. The display changes at
    // once, ahead of the server's answer.
    const on = !post.isCuddle;
    post.setHug(on);
    this.listRecord?.setHug(on);
    if (on && platform.vibrator.hasVibrator()) platform.vibrator.vibrate();
    void cuddleTreeHole(post.id).then(okOrToast);
  }

  async clickVoteItem(option: VoteOption): Promise<void> {
    const post = this.post;
    // A post already showing results takes no further vote.
    if (!post || post.showsResults) return;
    this.log("content_vote_details_voting", "mood_hole_vote_details_voting");
    const voted = dataOrToast(await voteTreeHole(option.id));
    if (!voted) return;
    // The list record is marked before the `closed` check because the feed outlives this page: a
    // vote that succeeds after leaving must still show there. Only the page's own state is
    // skipped.
    this.listRecord?.markVoted();
    if (!this.closed) this.setDetail(loaded(voted));
  }

  async topicAssist(): Promise<void> {
    const post = this.post;
    if (!post) return;
    logPick("wish_details_light");
    const answer = dataOrToast(await assistTreeHole(post.id));
    if (!answer || this.closed) return;
    overlay.toast(answer.tip);
    // The answer supplies only the toast text here, so the post is fetched again to show its new
    // state.
    await this.getData();
  }

  jump(): void {
    const jump = this.post?.jumpContent;
    if (!jump) return;
    logPick("wish_details_go");
    void runAction(jump.action, jump.actionContent);
  }

  tapTag(): void {
    const tag = this.post?.tagContent;
    if (tag) void runAction(tag.action, tag.actionContent);
  }

  /**
   * Empty until the post is loaded, otherwise one or two entries: the first depends on whether the
   * post is the user's own, and the second appears only when `isVerify` is set.
   */
  moreEntries(): string[] {
    const post = this.post;
    if (!post) return [];
    const first = post.isMe ? "删除" : "举报";
    return UserManager.getInstance().isVerify ? [first, "拉黑"] : [first];
  }

  /**
   * Entries are matched by their label, and the last branch takes whatever is neither 举报 nor 删除,
   * so a new entry in `moreEntries` needs its own branch here or it would block the post.
   */
  chooseMore(entry: string): void {
    if (entry === "举报") void openComplaint(this.id);
    else if (entry === "删除")
      showConfirmDialog("删除后无法恢复，是否确认删除？", () => void this.deletePost());
    else {
      showConfirmDialog("是否要拉黑该内容", () => {
        BlockedPosts.add(this.id);
        overlay.toast("拉黑成功");
        this.view.closePage();
      });
    }
  }

  private async deletePost(): Promise<void> {
    if (!okOrToast(await deleteTreeHole(this.id))) return;
    overlay.toast("删除成功");
    // Runs only after the server accepted the deletion, and before the page closes, so the opener
    // can drop the post first.
    this.onDelete?.();
    this.view.closePage();
  }

  // ------------------------------------------------------------------ comments

  async getCommentList(page: number): Promise<TreeHoleCommentListModel[] | null> {
    return dataOrToast(await fetchCommentList(this.id, page));
  }

  /** The input sheet over `controller`; a blank text is refused and the sheet stays. */
  private openInput(controller: TextEditingController, send: (text: string) => void): void {
    this.view.openInput(controller, (text) => {
      if (text.trim() === "") {
        overlay.toast("请输入评论内容");
        return false;
      }
      // `send` starts the request without being awaited, so true closes the sheet while the
      // request is still running. The text stays in its controller and is cleared only on success,
      // which is what preserves a draft after a failure.
      send(text);
      return true;
    });
  }

  comment(): void {
    if (this.isTreeHole) logPick("mood_hole_details_comment");
    logPick("content_details_comment", this.name);
    this.openInput(this.commentText, (text) => void this.sendComment(text));
  }

  private async sendComment(text: string): Promise<void> {
    if (!okOrToast(await addComment(this.id, text))) return;
    if (this.isTreeHole) logPick("mood_hole_details_comment_success");
    logPick("content_details_comment_success", this.name);
    this.commentText.clear();
    // The post's count is raised locally by one, while the refresh reloads the comment list
    // itself.
    this.post?.addComments(1);
    await this.refreshController.refresh();
  }

  /** Replies to a comment (`to` null) or to one of its replies. */
  replyComment(comment: TreeHoleCommentListModel, to: ReplyList | null): void {
    const ids = replyIds(comment, to);
    // One draft for each reply target: ids of 7, 2 and 9 give the key "7-2-9", so text typed for
    // one reply never shows up under another.
    const key = `${ids.targetId}-${ids.replyType}-${ids.replyId}`;
    let controller = this.replyTexts.get(key);
    if (!controller) {
      controller = new TextEditingController();
      this.replyTexts.set(key, controller);
    }
    // A const that is never undefined, so the closures below can use it without another check.
    const text = controller;
    this.openInput(text, (content) => {
      void (async () => {
        const reply = dataOrToast(await addReply(ids, content));
        if (!reply) return;
        text.clear();
        // The reply is inserted into its comment from the server's answer, so the list keeps its
        // loaded pages and needs no refresh.
        comment.addReply(reply);
        this.post?.addComments(1);
      })();
    });
  }

  likeComment(row: CommentRow): void {
    // The row flips before the request is sent, and the phone vibrates only when `toggleLike`
    // returns true.
    if (row.toggleLike() && platform.vibrator.hasVibrator()) platform.vibrator.vibrate();
    void likeComment(row.id, row.replyType).then(okOrToast);
  }

  /** Deletes the user's own comment (`reply` null) or reply, found by id when the answer comes. */
  delComment(comment: TreeHoleCommentListModel, reply: ReplyList | null): void {
    if (this.isTreeHole) logPick("mood_hole_vote_details_uv");
    showConfirmDialog("删除后无法恢复，是否确认删除？", () => {
      if (this.isTreeHole) logPick("mood_hole_comment_delete_success");
      void (async () => {
        const row = reply ?? comment;
        if (!okOrToast(await deleteComment(row.id, row.replyType))) return;
        if (reply) comment.removeReply(reply.id);
        else {
          // Looked up after the await because the list may have been reloaded or shortened
          // meanwhile. If the comment is no longer loaded, findIndex gives -1 and no row is
          // removed.
          const index = this.refreshController.dataList.findIndex((c) => c.id === comment.id);
          if (index >= 0) this.refreshController.deleteItem({ index });
        }
        this.post?.addComments(-1);
      })();
    });
  }
}
