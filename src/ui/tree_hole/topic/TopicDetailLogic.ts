/*
 * Loads one topic and decides what its publish button does. onInit starts the load, which moves
 * topic from LOADING to ready or failed; the button and its tap handler act only on the ready
 * state. A wish topic hands its entries to the showWishStrip callback, any other type goes on to
 * the publish page.
 */
import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { LOADING, type LoadState, loaded, loadFailed } from "@/common/model/LoadState";
import { Logic } from "@/framework/Logic";
import { showFailure } from "@/manager/api/ApiResult";
import { fetchTopicDetail } from "@/manager/api/treeHole";
import { TreeHoleManager } from "@/manager/module_manager/TreeHoleManager";
import { UserManager } from "@/manager/UserManager";
import { TOPIC_TYPE_WISH, type TopicDetailModel, type TypeContent } from "@/model/tree_hole/TopicDetailModel";
import { TREE_HOLE_TOPIC } from "../feed/TreeHoleListLogic";
import { runAction } from "../treeHoleActions";

/** A topic's home: its header, its feed and its publish button. */
export class TopicDetailLogic extends Logic {
  topic: LoadState<TopicDetailModel> = LOADING;

  constructor(
    readonly id: number,
    private readonly showWishStrip: (
      entries: readonly TypeContent[],
      onTap: (e: TypeContent) => void,
    ) => void,
  ) {
    super();
    makeObservable(this, { topic: observableRef, setTopic: action });
  }

  override onInit(): void {
    super.onInit();
    if (this.id === TREE_HOLE_TOPIC) logPick("mood_hole_home_uv");
    void this.getTopicDetail();
  }

  setTopic(topic: LoadState<TopicDetailModel>): void {
    this.topic = topic;
  }

  async getTopicDetail(): Promise<void> {
    // Also resets an earlier result, so a reload hides the button until the answer is in.
    this.setTopic(LOADING);
    const r = await fetchTopicDetail(this.id);
    // The page may have closed during the request; the answer is then dropped without a message.
    if (this.closed) return;
    if (r.ok) this.setTopic(loaded(r.data));
    else {
      showFailure(r);
      this.setTopic(loadFailed("网络连接失败"));
    }
  }

  /** Visitors never publish; a wish topic's button is gone in review mode. */
  get showsPublish(): boolean {
    // Loading and failed states give null, so the button stays hidden in both.
    const t = this.topic.kind === "ready" ? this.topic.data : null;
    if (!t || UserManager.getInstance().isVisitor()) return false;
    return !(t.type === TOPIC_TYPE_WISH && UserManager.getInstance().isVerify);
  }

  mine(): void {
    const t = this.topic.kind === "ready" ? this.topic.data : null;
    logPick("topic_home_mine", { name: t?.title ?? "" });
    void TreeHoleManager.goToMyDynamic();
  }

  clickPublish(): void {
    if (this.topic.kind !== "ready") return;
    const t = this.topic.data;
    logPick("tree_hole_publish");
    if (t.type === TOPIC_TYPE_WISH) {
      logPick("wish_home_go");
      // The strip calls back with the tapped entry, whose own action is then run. The return below
      // keeps a wish topic from also opening the publish page.
      this.showWishStrip(t.typeContent, (e) => {
        logPick("wish_home_go_vow", { name: e.title });
        void runAction(e.action, e.actionContent);
      });
      return;
    }
    if (this.id === TREE_HOLE_TOPIC) logPick("mood_hole_home_write");
    void TreeHoleManager.goToPublishTreeHole(t.id);
  }
}
