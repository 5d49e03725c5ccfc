/*
 * Loads articles and dynamics with their comments, and posts comments and likes on them. The two
 * families differ in how they address things: article calls send ids as parameters to fixed paths,
 * while dynamic calls put them in the path through `AppApiUrl`. Both comment lists go through
 * `commentPage`, which pairs a page with the list's total. Writes return no model, so after a
 * comment or a like the caller must refresh or adjust what it shows.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { ArticleCommentModel } from "@/model/tree_hole/ArticleCommentModel";
import { ArticleDetailModel } from "@/model/tree_hole/ArticleDetailModel";
import { AskOptionModel } from "@/model/tree_hole/AskOptionModel";
import { DynamicCommentModel, DynamicDetailModel } from "@/model/tree_hole/DynamicDetailModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";
import { AppApiUrl } from "./community";
import { optional } from "./loadHelpers";

// The article and dynamic details of the 文章 feed, their comments and the teacher's ask card.

/** One page of a comment list and the list's total. */
export interface CommentPage<T> {
  total: number;
  list: T[];
}

/**
 * Returns a reader for `get`, not a page, so one function serves both comment models. `total`
 * comes from `pager.total_count` and can exceed the page's length: 45 comments with 20 on this
 * page give `total` 45 and a `list` of 20. Whatever the reader raises is caught in `call` and
 * becomes an `unreadable` failure.
 */
function commentPage<T>(parse: (e: JsonReader) => T) {
  return (d: unknown): CommentPage<T> => {
    const r = JsonReader.of(d, "comments");
    return { total: r.object("pager").int("total_count"), list: r.objectList("list", parse) };
  };
}

export function fetchArticleDetail(id: string): Promise<ApiResult<ArticleDetailModel>> {
  return get("/v1/article/info", { id }, ArticleDetailModel.fromJson);
}

/** The card's data; null when the answer carries none. */
export function fetchAskOptions(
  teacherUid: string,
  about: { articleId: string } | { tagId: number },
): Promise<ApiResult<AskOptionModel | null>> {
  // The `in` test picks the union's branch, so the request carries either `article_id` or
  // `tag_id`, not both; an object holding both would count as an article.
  const params =
    "articleId" in about
      ? { teacher_uid: teacherUid, article_id: about.articleId }
      : { teacher_uid: teacherUid, tag_id: about.tagId };
  return get("/v2/popup/teacher/ask_options", params, optional(AskOptionModel.fromJson));
}

export function fetchArticleComments(
  id: string,
  page: number,
): Promise<ApiResult<CommentPage<ArticleCommentModel>>> {
  return get("/v1/article/user/comment_list", { id, page }, commentPage(ArticleCommentModel.fromJson));
}

export function fetchArticleReplies(
  commentId: number,
  page: number,
): Promise<ApiResult<ArticleCommentModel[]>> {
  // Unlike the comment pages this gives a bare list without a total, so paging cannot rely on a
  // known count.
  return get("/v1/article/user/comment_reply_list", { id: commentId, page }, (d) =>
    JsonReader.of(d, "replies").objectList("list", ArticleCommentModel.fromJson),
  );
}

/** A comment on the article (`to` null) or a reply to one of its comments. */
export function addArticleComment(
  articleId: number | string,
  content: string,
  to: number | null,
): Promise<ApiResult<undefined>> {
  // The same text goes into `target_id` and `comment_id`: a new comment sends "0" in both, a reply
  // to comment 87 sends "87" in both. The test is for null, so an id of 0 is sent as "0" too and
  // means a comment on the article.
  const target = to === null ? "0" : String(to);
  return post(
    "/v1/article/user/add_comment",
    { target_id: target, content, id: String(articleId), comment_id: target },
    readNothing,
  );
}

/** The server decides whether this likes or unlikes. */
export function likeArticleComment(commentId: number): Promise<ApiResult<undefined>> {
  // The body is the same for a like and an unlike, with `status` and `value` fixed at 1. The
  // answer is not read either, so the caller learns that the request succeeded but not which state
  // it left.
  return post(
    "/v1/article/user/comment_like",
    {
      target_id: commentId,
      global_type: "topic",
      func_type: "live_viewpoint_comment",
      status: 1,
      id: commentId,
      value: 1,
    },
    readNothing,
    { loading: true },
  );
}

export function fetchDynamicDetail(id: number): Promise<ApiResult<DynamicDetailModel>> {
  return get(AppApiUrl.dynamicDetail(id), {}, DynamicDetailModel.fromJson);
}

export function fetchDynamicComments(
  id: number,
  page: number,
): Promise<ApiResult<CommentPage<DynamicCommentModel>>> {
  return get(AppApiUrl.dynamicDetailComment(id), { page }, commentPage(DynamicCommentModel.fromJson));
}

export function addDynamicComment(id: number, content: string): Promise<ApiResult<undefined>> {
  // Posts to the path that `fetchDynamicComments` reads with GET; for dynamic 42 both use
  // `/v1/user/dynamic/42/comment`.
  return post(AppApiUrl.dynamicDetailComment(id), { content }, readNothing, { loading: true });
}

export function likeDynamicComment(id: number, commentId: number): Promise<ApiResult<undefined>> {
  return post(AppApiUrl.dynamicCommentLike(id, commentId), {}, readNothing, { loading: true });
}
