/*
 * Supplies the more-topics list: getTopicList fetches the rows and tapTopic runs the topic's own
 * action, with the visit and the taps logged.
 */
import { logPick } from "@/common/extension/analytics";
import { RefreshController } from "@/common/widget/refresh/RefreshController";
import { Logic } from "@/framework/Logic";
import { dataOrToast } from "@/manager/api/ApiResult";
import { fetchMoreTopics } from "@/manager/api/treeHole";
import type { TopicModel } from "@/model/tree_hole/TopicModel";
import { runAction } from "../treeHoleActions";

/** The more-topics list. */
export class TopicListLogic extends Logic {
  readonly refreshController = new RefreshController<TopicModel>();

  override onReady(): void {
    super.onReady();
    logPick("heart_more_topic_uv");
  }

  /**
   * null stands for a failed load, so a caller can tell it from an empty array, which is a valid
   * result.
   */
  async getTopicList(): Promise<TopicModel[] | null> {
    return dataOrToast(await fetchMoreTopics(1));
  }

  tapTopic(topic: TopicModel): void {
    logPick("heart_more_topic_click", { name: topic.title });
    void runAction(topic.action, topic.actionContent);
  }
}
