import { action, makeObservable, observable, observableRef } from "mobx";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { TextEditingController } from "@/common/util/TextEditingController";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { whenIdle } from "@/framework/whenIdle";
import type { ApiResult } from "@/manager/api/ApiResult";
import { dataOrNull, okOrToast, showFailure } from "@/manager/api/ApiResult";
import type { CommentPage } from "@/manager/api/communityDetail";
import type { AskOptionModel } from "@/model/tree_hole/AskOptionModel";

export const NETWORK_FAILED = "网络连接失败";

/** What the page does for its logic. */
export interface TeacherPostView {
  closePage(): void;
  /** Opens the comment sheet over `controller`; "发布" closes it and hands over the text. */
  openInput(controller: TextEditingController, onSend: (text: string) => void): void;
}

/** Posts the input's trimmed text; a blank one is refused. A posted text empties the input. */
export async function sendTrimmed(
  input: TextEditingController,
  post: (content: string) => Promise<ApiResult<undefined>>,
): Promise<boolean> {
  const content = input.text.trim();
  if (content === "") {
    overlay.toast("请先填写评论内容");
    return false;
  }
  if (!okOrToast(await post(content))) return false;
  input.clear();
  return true;
}

/**
 * A teacher's article or dynamic with its comments: the one load (with its retry), the ask card
 * of teacher authors, the comment total of the latest page and the comment sheet.
 */
export abstract class TeacherPostLogic<M extends { isTeacher: boolean }, C> extends Logic {
  detail: LoadState<M> = LOADING;
  askOptions: AskOptionModel | null = null;
  commentTotal = 0;
  readonly refreshController = new RefreshController<C>();
  /** The comment being written survives closing the sheet, until it is posted. */
  readonly commentText = new TextEditingController();

  constructor(protected readonly view: TeacherPostView) {
    super();
    makeObservable<TeacherPostLogic<M, C>, "setDetail" | "setAskOptions" | "setTotal">(this, {
      detail: observableRef,
      askOptions: observableRef,
      commentTotal: observable,
      setDetail: action,
      setAskOptions: action,
      setTotal: action,
    });
  }

  protected abstract fetchDetail(): Promise<ApiResult<M>>;
  protected abstract fetchAskOptions(post: M): Promise<ApiResult<AskOptionModel | null>>;
  protected abstract fetchComments(page: number): Promise<ApiResult<CommentPage<C>>>;
  protected abstract postComment(content: string): Promise<ApiResult<undefined>>;

  override onReady(): void {
    super.onReady();
    void this.loadDetail();
  }

  override onClose(): void | Promise<void> {
    this.commentText.dispose();
    return super.onClose();
  }

  get post(): M | null {
    return this.detail.kind === "ready" ? this.detail.data : null;
  }

  private setDetail(detail: LoadState<M>): void {
    this.detail = detail;
  }

  private setAskOptions(options: AskOptionModel | null): void {
    this.askOptions = options;
  }

  private setTotal(total: number): void {
    this.commentTotal = total;
  }

  /** The post, then for a teacher the ask card; a failure offers "重试". */
  async loadDetail(): Promise<void> {
    const r = await this.fetchDetail();
    if (this.closed) return;
    if (!r.ok) {
      showFailure(r);
      this.setDetail(loadFailed(NETWORK_FAILED));
      return;
    }
    this.setDetail(loaded(r.data));
    if (!r.data.isTeacher) return;
    // The card lies under the post: it is asked for once the post is drawn.
    await this.nextIdle();
    if (this.closed) return;
    const options = dataOrNull(await this.fetchAskOptions(r.data));
    if (!this.closed) this.setAskOptions(options);
  }

  /** Resolves in the page's next idle period, or as the logic closes. */
  private nextIdle(): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      let cancel = () => {};
      const release = this.track(() => {
        cancel();
        resolve();
      });
      cancel = whenIdle(() => release());
    });
  }

  retry(): void {
    this.setDetail(LOADING);
    void this.loadDetail();
  }

  /** One page of comments, or null on failure; every page sets the total. */
  protected async commentPage(page: number): Promise<C[] | null> {
    const r = await this.fetchComments(page);
    if (!r.ok) {
      showFailure(r);
      return null;
    }
    if (!this.closed) this.setTotal(r.data.total);
    return r.data.list;
  }

  showBottomInputDialog(): void {
    this.view.openInput(this.commentText, () => void this.addComment());
  }

  /** A posted comment reloads the list, so it shows with the new total. */
  protected async addComment(): Promise<void> {
    if (await sendTrimmed(this.commentText, (content) => this.postComment(content))) {
      if (!this.closed) await this.refreshController.refresh();
    }
  }
}
