/*
 * Reads and changes the tree hole: topics, the feed of posts, their comments and replies, and
 * publishing. Reads turn the answer into models. Some changes answer with something to show,
 * namely a vote (the whole post), a reply (a ReplyList) and an assist (a tip and a tag). The
 * others bring back no data, so the caller adjusts its own state or reloads.
 */
import { JsonReader } from "@/common/model/JsonReader";
import { TopicDetailModel } from "@/model/tree_hole/TopicDetailModel";
import { TopicModel } from "@/model/tree_hole/TopicModel";
import { TopicTagModel } from "@/model/tree_hole/TopicTagModel";
import { ReplyList, TreeHoleCommentListModel } from "@/model/tree_hole/TreeHoleCommentListModel";
import { TreeHoleDetailModel } from "@/model/tree_hole/TreeHoleDetailModel";
import { TreeHoleInfoModel } from "@/model/tree_hole/TreeHoleInfoModel";
import { TreeHoleListModel } from "@/model/tree_hole/TreeHoleListModel";
import type { ApiResult } from "./ApiResult";
import { get, post, readNothing } from "./apiCall";

export function fetchTreeHoleInfo(): Promise<ApiResult<TreeHoleInfoModel>> {
  return get("/v1/topic/view/emotional_tree_cave", {}, TreeHoleInfoModel.fromJson);
}

export function fetchTopicTags(): Promise<ApiResult<TopicTagModel[]>> {
  return get("/v1/topic/inner_voice/tag", { v: 2 }, (d) =>
    JsonReader.listOf(d, "tags", TopicTagModel.fromJson),
  );
}

/** One page of a feed; topic 0 is every topic. */
export function fetchTreeHoleList(
  id: number,
  type: number,
  page: number,
): Promise<ApiResult<TreeHoleListModel[]>> {
  // Two steps: `list("list")` takes the array out of the answer's `list` field, then listOf reads
  // each entry into a model.
  return get("/v1/topic/view/list", { id, type, page }, (d) =>
    JsonReader.listOf(JsonReader.of(d, "list").list("list"), "list", TreeHoleListModel.fromJson),
  );
}

/** A hug, or taking it back: the server toggles. */
export function cuddleTreeHole(id: number): Promise<ApiResult<undefined>> {
  // The request carries no direction, so sending it twice undoes the first. Callers should hold
  // back a second tap until the first has been answered.
  return post("/v1/topic/view/cuddle", { id }, readNothing);
}

export function deleteTreeHole(id: number): Promise<ApiResult<undefined>> {
  return post("/v1/topic/view/delete", { id }, readNothing, { loading: true });
}

/**
 * Both texts are "" when the answer lacks them, so they can be shown without a null check.
 */
export interface AssistAnswer {
  tip: string;
  topicTag: string;
}

/** An assist; null when the answer carries no data. */
export function assistTreeHole(id: number): Promise<ApiResult<AssistAnswer | null>> {
  return post("/v1/topic/view/assist", { id }, (d) => {
    // This check has to come before the reader is made: it keeps an answer without data as a null
    // result, apart from one whose fields are merely absent.
    if (d === null || d === undefined) return null;
    const r = JsonReader.of(d, "assist");
    return { tip: r.strOr("tip", ""), topicTag: r.strOr("topic_tag", "") };
  });
}

export function fetchTreeHoleDetail(id: number): Promise<ApiResult<TreeHoleDetailModel>> {
  return get("/v1/topic/view", { id }, TreeHoleDetailModel.fromJson);
}

/** Votes for the option; the answer is the post after the vote. */
export function voteTreeHole(optionId: number): Promise<ApiResult<TreeHoleDetailModel>> {
  // The id sent is the option's, not the post's, although the answer describes the whole post.
  return post("/v1/topic/view/vote", { id: optionId }, TreeHoleDetailModel.fromJson, { loading: true });
}

/**
 * Comments belong to a target, so the post's id goes out as target_id; the two fixed type fields
 * limit the list to comments on posts.
 */
export function fetchCommentList(
  postId: number,
  page: number,
): Promise<ApiResult<TreeHoleCommentListModel[]>> {
  return get(
    "/v1/comment/list",
    { target_id: postId, page, global_type: "topic", func_type: "viewpoint_comment" },
    (d) => JsonReader.of(d, "comments").objectList("list", TreeHoleCommentListModel.fromJson),
  );
}

export function addComment(postId: number, content: string): Promise<ApiResult<undefined>> {
  return post("/v1/comment/add", { target_id: postId, content }, readNothing, { loading: true });
}

/**
 * Three ids or codes of the same type are easy to swap, so they are passed by name. Unlike
 * addComment, the answer holds the ReplyList to show, so no reload is needed.
 */
export function addReply(
  ids: { targetId: number; replyType: number; replyId: number },
  content: string,
): Promise<ApiResult<ReplyList>> {
  return post(
    "/v1/comment/add/reply",
    { target_id: ids.targetId, reply_type: ids.replyType, reply_id: ids.replyId, content },
    ReplyList.fromJson,
  );
}

/**
 * `replyType` goes with the id here and in deleteComment, so both must come from the same entry.
 */
export function likeComment(targetId: number, replyType: number): Promise<ApiResult<undefined>> {
  return post("/v1/comment/like", { target_id: targetId, reply_type: replyType }, readNothing);
}

export function deleteComment(targetId: number, replyType: number): Promise<ApiResult<undefined>> {
  return post("/v1/comment/delete", { target_id: targetId, reply_type: replyType }, readNothing);
}

/** 1: the more-topics list; 2: the publish page's chooser. */
export function fetchMoreTopics(requestType: 1 | 2): Promise<ApiResult<TopicModel[]>> {
  return get("/v1/topic/more_topic", { request_type: requestType }, TopicModel.listFromJson);
}

export function fetchTopicDetail(id: number): Promise<ApiResult<TopicDetailModel>> {
  return get("/v1/topic/detail", { id }, TopicDetailModel.fromJson);
}

/**
 * A post as the publish page holds it; publishTreeHole converts the flags and options to the text
 * the request needs.
 */
export interface NewTreeHole {
  topicId: number;
  content: string;
  /** Uploaded addresses, joined by ",". */
  contentImage: string;
  anonymous: boolean;
  isParticipateVote: boolean;
  /**
   * Sent whatever isParticipateVote says, so a caller that turns voting off should also empty this
   * array.
   */
  voteOptions: Array<{ content: string }>;
}

/**
 * The flags go as the words "true" and "false", and the options as one JSON text: options A and B
 * become [{"content":"A"},{"content":"B"}], and no options become [].
 */
export function publishTreeHole(p: NewTreeHole): Promise<ApiResult<undefined>> {
  return post(
    "/v1/topic/view/add",
    {
      id: p.topicId,
      content: p.content,
      content_image: p.contentImage,
      anonymous: p.anonymous ? "true" : "false",
      is_participate_vote: p.isParticipateVote ? "true" : "false",
      vote_options: JSON.stringify(p.voteOptions),
    },
    readNothing,
  );
}
