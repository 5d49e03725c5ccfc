/*
 * Opens the community pages by pushing a route together with the arguments its page takes. The
 * methods keep no state and catch no failure: the caller gets the push's own promise. Two of them
 * lead to the same post detail route, one with only an id and one with the post already in hand.
 */
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import type { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import type { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";

/** The community's facade; a post or a topic may open another one of its kind. */
export class TreeHoleManager {
  static goToTreeHoleDetail(id: number): Promise<unknown> {
    return appNavigator.push(routes.treeHoleDetail, { id });
  }

  /**
   * Shares its route with `goToTreeHoleDetail`; the id is read from the post itself, so the two
   * arguments cannot disagree.
   */
  static goToTreeHoleDetailByModel(post: TreeHoleListModel, callback?: () => void): Promise<unknown> {
    return appNavigator.push(routes.treeHoleDetail, { id: post.id, post, callback });
  }

  static goToTopicDetail(id: number): Promise<unknown> {
    return appNavigator.push(routes.topicDetail, { id });
  }

  static goToPublishTreeHole(topicId: number): Promise<unknown> {
    return appNavigator.push(routes.publishTreeHole, { topicId });
  }

  /**
   * The id is text here, unlike the numeric ids of posts, topics and dynamics.
   */
  static goToArticleDetail(id: string): Promise<unknown> {
    return appNavigator.push(routes.articleDetail, { id });
  }

  /** `onReplied` reloads the opener's comments after a reply was posted. */
  static goToArticleCommentReplyList(comment: ArticleCommentModel, onReplied?: () => void): Promise<unknown> {
    return appNavigator.push(routes.commentReplyList, { comment, onReplied });
  }

  static goToDynamicDetail(id: number): Promise<unknown> {
    return appNavigator.push(routes.dynamicDetail, { id });
  }

  static goToUserVoice(): Promise<unknown> {
    return appNavigator.push(routes.userVoice);
  }

  static goToMoreTopic(): Promise<unknown> {
    return appNavigator.push(routes.topicList);
  }

  static goToMyDynamic(): Promise<unknown> {
    return appNavigator.push(routes.myTopic);
  }
}
