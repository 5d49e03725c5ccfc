import { action, makeObservable, observable } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { showConfirmDialog } from "@/common/extension/dialog";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { SvgaPlayerPool } from "@/common/widget/svga/SvgaPlayerPool";
import { Logic } from "@/framework/Logic";
import { overlay } from "@/framework/overlay/OverlayService";
import { type ApiResult, dataOrToast, okOrToast } from "@/manager/api/ApiResult";
import { cuddleTreeHole, deleteTreeHole, fetchTreeHoleList } from "@/manager/api/treeHole";
import { UserManager } from "@/manager/UserManager";
import { TAG_TYPE_JUMP, type TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { platform } from "@/platform";
import { BlockedPosts } from "../BlockedPosts";
import { openComplaint } from "../treeHoleActions";

export const TREE_HOLE_TOPIC = 490;

/** What a post's more menu offers. */
export type MoreEntry = "删除" | "举报" | "拉黑";

export function moreEntries(post: { isMe: boolean }, reviewMode: boolean): MoreEntry[] {
  if (post.isMe) return ["删除"];
  return reviewMode ? ["举报", "拉黑"] : ["举报"];
}

/** A paged feed of posts, of every topic (id 0) or of one. */
export class TreeHoleListLogic extends Logic {
  id = 0;
  type = 0;
  readonly refreshController = new RefreshController<TreeHoleListModel>();
  /** The post whose hug animation plays; one player serves the whole feed. */
  animatingId = 0;
  /** Each play of the animation, so a hug during a play starts it again. */
  animationRun = 0;
  /** Server pages skipped because filtering left nothing of them. */
  private pageShift = 0;

  constructor() {
    super();
    makeObservable(this, { animatingId: observable, animationRun: observable, clickCuddle: action });
  }

  override onInit(): void {
    super.onInit();
    this.track(() => SvgaPlayerPool.getInstance().release(this));
    this.track(BlockedPosts.listen((id) => this.removePost(id)));
  }

  get isTreeHole(): boolean {
    return this.id === TREE_HOLE_TOPIC;
  }

  /** One page of the feed without review mode's jump cards and the account's blocked posts. */
  async getList(page: number): Promise<TreeHoleListModel[] | null> {
    if (page === 1) this.pageShift = 0;
    for (;;) {
      const rows = dataOrToast(await this.fetchPage(page + this.pageShift));
      if (rows === null) return null;
      const blocked = BlockedPosts.ids();
      const review = UserManager.getInstance().isVerify;
      const kept = rows.filter((p) => !blocked.has(p.id) && !(review && p.tagType === TAG_TYPE_JUMP));
      // A page emptied only by filtering is not the end of the feed.
      if (kept.length > 0 || rows.length === 0 || this.closed) return kept;
      this.pageShift++;
    }
  }

  protected fetchPage(page: number): Promise<ApiResult<TreeHoleListModel[]>> {
    return fetchTreeHoleList(this.id, this.type, page);
  }

  moreEntries(post: TreeHoleListModel): MoreEntry[] {
    return moreEntries(post, UserManager.getInstance().isVerify);
  }

  clickCuddle(post: TreeHoleListModel): void {
    const on = !post.isCuddle;
    post.setHug(on);
    post.setHugAnimating(on);
    if (on) {
      this.animatingId = post.id;
      this.animationRun++;
      if (platform.vibrator.hasVibrator()) platform.vibrator.vibrate();
    }
    void cuddleTreeHole(post.id).then(okOrToast);
  }

  animationDone(post: TreeHoleListModel): void {
    post.setHugAnimating(false);
  }

  chooseMore(entry: MoreEntry, post: TreeHoleListModel): void {
    if (this.isTreeHole)
      logPick(entry === "拉黑" ? "mood_hole_home_more_delete" : "mood_hole_home_more_report");
    if (entry === "举报") {
      void openComplaint(post.id);
      return;
    }
    if (entry === "删除") {
      showConfirmDialog("删除后无法恢复，是否确认删除？", () => void this.deletePost(post));
      return;
    }
    showConfirmDialog("是否要拉黑该内容", () => {
      BlockedPosts.add(post.id);
      overlay.toast("拉黑成功，并为您减少推荐同类话题");
    });
  }

  private async deletePost(post: TreeHoleListModel): Promise<void> {
    if (!okOrToast(await deleteTreeHole(post.id))) return;
    overlay.toast("删除成功");
    this.removePost(post.id);
  }

  /** By id: the list may have been refreshed since the menu opened. */
  removePost(id: number): void {
    const index = this.refreshController.dataList.findIndex((p) => p.id === id);
    if (index >= 0) this.refreshController.deleteItem({ index });
  }
}
