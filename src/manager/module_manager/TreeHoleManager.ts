import { appNavigator } from "@/framework/AppNavigator";

export interface TreeHoleDetailArgs {
  id: number;
  /** The list's post record, for the page's vote analytics. */
  post?: unknown;
  callback?: (...args: unknown[]) => void;
}

/** The community's facade; a post or a topic may open another one of its kind. */
export class TreeHoleManager {
  static goToTreeHoleDetail(id: number): Promise<unknown> {
    return appNavigator.push("/TreeHoleDetailPage", { id } satisfies TreeHoleDetailArgs, {
      allowDuplicate: true,
    });
  }

  static goToTreeHoleDetailByModel(
    post: { id: number },
    callback?: (...args: unknown[]) => void,
  ): Promise<unknown> {
    return appNavigator.push(
      "/TreeHoleDetailPage",
      { id: post.id, post, callback } satisfies TreeHoleDetailArgs,
      {
        allowDuplicate: true,
      },
    );
  }

  static goToTopicDetail(id: number): Promise<unknown> {
    return appNavigator.push("/TopicDetailPage", { id }, { allowDuplicate: true });
  }

  static goToPublishTreeHole(topicId: number): Promise<unknown> {
    return appNavigator.push("/PublishTreeHolePage", { topicId });
  }

  static goToArticleDetail(id: string): Promise<unknown> {
    return appNavigator.push("/ArticleDetailPage", { id });
  }

  static goToArticleCommentReplyList(comment: unknown): Promise<unknown> {
    return appNavigator.push("/CommentReplyListPage", { comment });
  }

  static goToDynamicDetail(id: number): Promise<unknown> {
    return appNavigator.push("/DynamicDetailPage", { id });
  }

  static goToUserVoice(): Promise<unknown> {
    return appNavigator.push("/UserVoicePage");
  }

  static goToMoreTopic(): Promise<unknown> {
    return appNavigator.push("/TopicListPage");
  }

  static goToMyDynamic(): Promise<unknown> {
    return appNavigator.push("/MyTopicPage");
  }
}
