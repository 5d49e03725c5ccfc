/*
 * Reads the lists around the community: the user's own dynamics, user voices and the article feed.
 * All are GET requests without the loading overlay, and the caller keeps the page number. The
 * dynamics and the voices complete with a page object, the article feed with a plain array.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ArticleModel } from "@/model/tree_hole/ArticleModel";
import { MyTopicUserInfoModel } from "@/model/tree_hole/MyTopicUserInfoModel";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import { type UserVoicePage, userVoicePageFromJson } from "@/model/tree_hole/UserVoiceModel";
import type { ApiResult } from "./ApiResult";
import { get } from "./apiCall";

export interface MyDynamicPage {
  userInfo: MyTopicUserInfoModel;
  list: TreeHoleListModel[];
}

/** The signed-in user's posts of one kind: 0 published, 1 commented, 2 hugged, 3 voted. */
export function fetchMyDynamic(type: number, page: number): Promise<ApiResult<MyDynamicPage>> {
  // The page size is fixed at 20, and the user info is read again with each page, so an answer
  // whose `user_info` raises loses its posts as well.
  return get("/v1/user/topic_view/dynamic", { type, page, size: 20 }, (d) => {
    const r = JsonReader.of(d, "dynamic");
    return {
      userInfo: MyTopicUserInfoModel.fromJson(r.object("user_info")),
      list: r.objectList("list", TreeHoleListModel.fromJson),
    };
  });
}

export function fetchUserVoices(): Promise<ApiResult<UserVoicePage>> {
  return get("/v1/wds/teacher/user_comment_list", {}, userVoicePageFromJson);
}

/** One page of the 文章 feed. */
export function fetchArticleList(page: number): Promise<ApiResult<ArticleModel[]>> {
  return get("/v1/content/tags/recommend/list", { page, v: 2 }, (d) =>
    JsonReader.of(d, "recommend").objectList("list", ArticleModel.fromJson),
  );
}
