/*
 * Supplies what is specific to a teacher's dynamic: the requests for its detail, ask card and
 * comments, and the actions on its pictures, author and comments. The four protected methods are
 * the hooks that TeacherPostLogic works through, while the public ones are called from the page.
 * Following and liking change the model only after the server has accepted the request.
 */
import { LookImageUtil } from "@/common/util/LookImageUtil";
import { overlay } from "@/framework/overlay/OverlayService";
import { okOrToast } from "@/manager/api/ApiResult";
import {
  addDynamicComment,
  fetchAskOptions,
  fetchDynamicComments,
  fetchDynamicDetail,
  likeDynamicComment,
} from "@/manager/api/communityDetail";
import { followTeacher } from "@/manager/api/teacherHome";
import { TeacherHomeManager } from "@/manager/module_manager/TeacherHomeManager";
import type { DynamicCommentModel, DynamicDetailModel } from "@/model/tree_hole/DynamicDetailModel";
import { TeacherPostLogic, type TeacherPostView } from "../article/TeacherPostLogic";
import { openComplaint } from "../treeHoleActions";

/** One teacher dynamic: its text and pictures, the author's follow, the ask card and the comments. */
export class DynamicDetailLogic extends TeacherPostLogic<DynamicDetailModel, DynamicCommentModel> {
  constructor(
    readonly id: number,
    view: TeacherPostView,
  ) {
    // `id` is assigned only once this call returns, so the base constructor must not reach a hook
    // that reads it.
    super(view);
  }

  protected fetchDetail() {
    return fetchDynamicDetail(this.id);
  }

  protected fetchAskOptions(dynamic: DynamicDetailModel) {
    return fetchAskOptions(dynamic.user.uid, { tagId: dynamic.contentTagId });
  }

  protected fetchComments(page: number) {
    return fetchDynamicComments(this.id, page);
  }

  protected postComment(content: string) {
    return addDynamicComment(this.id, content);
  }

  getDynamicDetailCommentList(page: number): Promise<DynamicCommentModel[] | null> {
    return this.commentPage(page);
  }

  /** The big pictures of the dynamic, in order. */
  get photoList(): string[] {
    // Empty until the dynamic is loaded, which also makes `openPhoto` do nothing then.
    return this.post?.source.images.map((i) => i.imageUrl) ?? [];
  }

  /** The viewer opens at the picture tapped. */
  openPhoto(index: number): void {
    const list = this.photoList;
    // An index outside the list gives undefined and opens nothing: with four pictures, 3 opens the
    // last and 4 is ignored.
    const url = list[index];
    if (url !== undefined) void LookImageUtil.lookBigPhoto(url, { urlList: list, index });
  }

  openAuthor(): void {
    const dynamic = this.post;
    if (dynamic?.isTeacher) void TeacherHomeManager.goToTeacherHomePage(dynamic.user.uid);
  }

  async follow(): Promise<void> {
    const user = this.post?.user;
    // A refused follow leaves `isFollow` as it was, so the button stays and can be tapped again.
    if (!user || !okOrToast(await followTeacher(user.uid))) return;
    user.setFollow(true);
    overlay.toast("关注成功");
  }

  async commentLike(comment: DynamicCommentModel): Promise<void> {
    if (okOrToast(await likeDynamicComment(this.id, comment.id))) comment.flipLike();
  }

  /** "举报", the menu's only entry; before the dynamic arrived there is nothing to report yet. */
  showMenuDialog(): void {
    if (this.post) void openComplaint(this.id);
  }
}
