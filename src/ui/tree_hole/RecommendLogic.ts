/*
 * Loads the topic tags once when the logic starts, publishes them to observers, and runs a tag's
 * action when it is tapped.
 */
import { action, makeObservable, observableRef } from "mobx";
import { logPick } from "@/common/extension/analytics";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchTopicTags } from "@/manager/api/treeHole";
import type { TopicTagModel } from "@/model/tree_hole/TopicTagModel";
import { runAction } from "./treeHoleActions";

/** The 推荐 tab: its topic strip (its feed has a logic of its own). */
export class RecommendLogic extends Logic {
  tags: TopicTagModel[] = [];

  constructor() {
    super();
    // Only the reference is tracked: assign a new array, since pushing into the old one notifies
    // nobody.
    makeObservable(this, { tags: observableRef, setTags: action });
  }

  override onInit(): void {
    super.onInit();
    void this.loadTags();
  }

  private async loadTags(): Promise<void> {
    const tags = dataOrToast(await fetchTopicTags());
    // The page may close during the request, so late results are dropped; without data the old
    // tags stay.
    if (tags && !this.closed) this.setTags(tags);
  }

  setTags(tags: TopicTagModel[]): void {
    this.tags = tags;
  }

  tapTag(tag: TopicTagModel): void {
    logPick("topic_home_uv");
    void runAction(tag.action, tag.actionContent);
  }
}
