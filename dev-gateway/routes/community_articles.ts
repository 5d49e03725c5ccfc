/*
 * Serves article and dynamic details together with their comments, replies and likes. Articles and
 * comments come from the shared articleWorld, while the dynamics are a fixed table here. Both
 * kinds of comment put their likes into one set of "uid:commentId" keys, which works because new
 * comments of both kinds take their ids from the same nextId. Handlers check the ids first, change
 * articleWorld, and leave it to the next list request to show the result.
 */
import type { FastifyInstance } from "fastify";
import { body } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { webOriginOf } from "../lib/webOrigin";
import { avatarOf, nicknameOf } from "../world/community";
import {
  ARTICLE_TITLES,
  type ArticleBody,
  type ArticleCommentRec,
  articleBody,
  articleUserJson,
  articleWorld,
  authorOfArticle,
  commentUserJson,
  isArticle,
  nextId,
  nowSeconds,
  repliesOf,
} from "../world/communityArticles";
import { isFollowing } from "../world/teacherHome";
import { cdn, teacherOf } from "../world/teachers";

const PAGE_SIZE = 10;
/**
 * One answer object shared by all the handlers that refuse bad parameters, so nothing may modify
 * it.
 */
const BAD = fail(1001, "参数错误");
/**
 * At most 12 digits are accepted, which keeps each id an exact number. Signs, decimals, blanks and
 * longer strings give null.
 */
const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\d{1,12}$/.test(v) ? Number(v) : null;
const pageOf = (v: string | undefined) => Math.max(1, whole(v) ?? 1);
/**
 * Pages count from 1: page 3 takes indexes 20 to 29, and a page past the end is empty.
 */
const slice = <T>(list: T[], page: number) => list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);

/**
 * Builds a comment, or a reply when withReplies is false. Likes are counted by the key's ending,
 * colon included, so that comment 12 does not pick up the likes of comment 112. The viewer's own
 * like is an exact key lookup.
 */
function commentJson(c: ArticleCommentRec, viewer: string, withReplies: boolean) {
  const replies = repliesOf(c.id);
  const json: Record<string, unknown> = {
    id: c.id,
    uid: c.uid,
    article_id: c.articleId,
    content: c.content,
    is_top: 0,
    is_hot: 1,
    like_num: [...articleWorld.likes].filter((k) => k.endsWith(`:${c.id}`)).length,
    reply_num: replies.length,
    status: 1,
    created_at: c.at,
    user: commentUserJson(c.uid),
    is_like: articleWorld.likes.has(`${viewer}:${c.id}`),
    is_svip: false,
    created_at_format: "2025-03-01 09:30:00",
  };
  // pid appears on replies only; a comment on the article itself has a null to.
  if (c.to !== null) json.pid = c.to;
  // Sends the first reply as a preview and the full number in the pager; the rest come from the
  // reply list route. The inner call passes false, so the nesting stops after one level.
  if (withReplies && replies.length > 0)
    json.reply_list = {
      list: replies.slice(0, 1).map((r) => commentJson(r, viewer, false)),
      pager: { total_count: replies.length },
    };
  return json;
}

/**
 * Most figures are fixed, but comment_total is counted live. It covers comments on the article
 * itself and leaves replies out, matching the total_count of the comment list. The two origins are
 * handed on for building the body.
 */
function articleJson(id: number, viewer: string, web: string, origin: string) {
  const uid = authorOfArticle(id);
  return {
    id,
    title: ARTICLE_TITLES[id],
    from_uid: uid,
    user_type: 2,
    description: "",
    content: articleBody(id, web, origin),
    cover: [],
    status: 1,
    send_at: 1740792600,
    created_at: 1740792600,
    like_total: 12,
    cai_total: 0,
    collect_total: 3,
    follow_total: 0,
    comment_total: articleWorld.comments.filter((c) => c.articleId === id && c.to === null).length,
    view_total: 128,
    share_total: 1,
    channel: "app",
    is_hot: 1,
    is_recommend: 1,
    recommend_type: 0,
    recommend_content: null,
    list_show_type: 1,
    updated_at: 1740792600,
    push_at: 0,
    recommend_at: 0,
    fake_like: 0,
    fake_view: 0,
    guess_ask: "",
    videos: "",
    is_collect: false,
    is_like: false,
    is_cai: false,
    user: articleUserJson(uid, viewer),
    content_tag_id: 11,
    content_tag_name: "情感",
    share_url: "",
    xcx_share_url: "",
  };
}

/**
 * images is a count from which dynamicJson makes the addresses. hoursAgo is relative to the
 * request, so a dynamic keeps its age however long the gateway runs.
 */
interface DynamicRec {
  uid: string;
  text: string;
  images: number;
  hoursAgo: number;
}

const DYNAMICS: Record<number, DynamicRec> = {
  8001: { uid: "20005", text: "今天的星象适合整理心情，给自己留一点安静的时间。", images: 4, hoursAgo: 3 },
  8002: { uid: "300002", text: "分享一首最近单曲循环的歌。", images: 0, hoursAgo: 30 },
  8003: { uid: "20001", text: "早安，愿你今天被温柔以待。", images: 1, hoursAgo: 1 },
};

function dynamicJson(id: number, rec: DynamicRec, viewer: string) {
  // The first digit of the uid tells the two kinds of author apart: "20005" is looked up as a
  // teacher and "300002" as a user. This also sets user_type, and is_follow can be true just for
  // teachers.
  const teacher = rec.uid.startsWith("2");
  // The image names count from 1, so 4 images give the suffixes 1 to 4. create_time goes one
  // minute further back than the full hours: 3 hours becomes 10,860 seconds, which stays above the
  // hour boundary when rounded down.
  return {
    id,
    global_type: "dynamic",
    func_type: "dynamic",
    content: rec.text,
    source: {
      images: Array.from({ length: rec.images }, (_, i) => ({
        thumb_url: cdn(`article/dynamic_${id}_${i + 1}-300x300.png`),
        image_url: cdn(`article/dynamic_${id}_${i + 1}-900x900.png`),
      })),
    },
    comment: articleWorld.dynamicComments.filter((c) => c.dynamicId === id).length,
    like: 6,
    is_like: false,
    forward: 0,
    create_time: nowSeconds() - rec.hoursAgo * 3600 - 60,
    user: {
      uid: rec.uid,
      nickname: teacher ? teacherOf(rec.uid).nickname : nicknameOf(rec.uid),
      avatar: teacher ? teacherOf(rec.uid).avatar : avatarOf(rec.uid),
      user_type: teacher ? 2 : 1,
      sex: 2,
      level: 3,
      level_image: cdn("level/level_3-48x24.png"),
      is_follow: teacher && isFollowing(viewer, rec.uid),
      tag_icon: "",
    },
    content_tag_id: 11,
  };
}

/** The article and dynamic details of the 文章 feed with their comments, likes and the ask card. */
export function registerCommunityArticleRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/article/info",
    signedIn(async (request, user) => {
      const id = whole(paramsOf(request).id);
      // A malformed id and an unknown article get the same 404, unlike the list routes, which
      // answer a malformed id with BAD.
      if (id === null || !isArticle(id)) return fail(404, "文章不存在");
      // Both origins come from the request, so links in the body suit the address the client used
      // to reach the gateway.
      return ok(articleJson(id, user.uid, webOriginOf(request), `${request.protocol}://${request.host}`));
    }),
  );

  app.get(
    "/v1/article/user/comment_list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const id = whole(p.id);
      if (id === null) return BAD;
      // Replies are left out here because they travel inside their comment. filter returns a new
      // array, so the sort does not reorder the shared list.
      const all = articleWorld.comments
        .filter((c) => c.articleId === id && c.to === null)
        .sort((a, b) => b.at - a.at);
      return ok({
        pager: { total_count: all.length },
        list: slice(all, pageOf(p.page)).map((c) => commentJson(c, user.uid, true)),
      });
    }),
  );

  app.get(
    "/v1/article/user/comment_reply_list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // Here the id is that of the parent comment, not of the article.
      const id = whole(p.id);
      if (id === null) return BAD;
      const all = repliesOf(id);
      // Replies are built without nested replies, and the total counts all of them, not just this
      // page.
      return ok({
        pager: { total_count: all.length },
        list: slice(all, pageOf(p.page)).map((c) => commentJson(c, user.uid, false)),
      });
    }),
  );

  app.post(
    "/v1/article/user/add_comment",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const articleId = whole(p.id);
      const target = whole(p.target_id);
      const content = (p.content ?? "").trim();
      // The client sends the target twice, and the two raw strings must be equal. The content is
      // trimmed before both the check and the storing.
      if (articleId === null || target === null || content === "" || p.comment_id !== p.target_id) return BAD;
      // "0" comments on the article; anything else replies to one of its comments.
      if (
        target !== 0 &&
        !articleWorld.comments.some((c) => c.id === target && c.articleId === articleId && c.to === null)
      )
        return fail(404, "评论不存在");
      // Checked for direct comments only. For a reply, the parent comment found above already
      // belongs to this article.
      if (target === 0 && !isArticle(articleId)) return fail(404, "文章不存在");
      // A reply must name a top-level comment, as the check above demands, so threads are never
      // deeper than one level.
      articleWorld.comments.push({
        id: nextId(),
        articleId,
        uid: user.uid,
        content,
        at: nowSeconds(),
        to: target === 0 ? null : target,
      });
      return ok(null);
    }),
  );

  app.post(
    "/v1/article/user/comment_like",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const id = whole(p.target_id);
      // Both id fields must carry the same comment id. Replies are in the same list, so they can
      // be liked as well.
      if (id === null || p.id !== p.target_id || !articleWorld.comments.some((c) => c.id === id)) return BAD;
      // The user comes first and the comment last, the order that the counting by ending relies
      // on.
      const key = `${user.uid}:${id}`;
      if (articleWorld.likes.has(key)) articleWorld.likes.delete(key);
      else articleWorld.likes.add(key);
      return ok(null);
    }),
  );

  app.get<{ Params: { id: string } }>(
    "/v1/user/dynamic/:id",
    signedIn(async (request, user) => {
      const id = whole((request.params as { id: string }).id);
      // The table has few keys, so rec can be undefined for a well-formed id; the next line turns
      // that into a 404.
      const rec = id === null ? undefined : DYNAMICS[id];
      if (id === null || !rec) return fail(404, "动态不存在");
      return ok(dynamicJson(id, rec, user.uid));
    }),
  );

  app.get<{ Params: { id: string } }>(
    "/v1/user/dynamic/:id/comment",
    signedIn(async (request, user) => {
      const id = whole((request.params as { id: string }).id);
      if (id === null) return BAD;
      // An unknown dynamic gives an empty list here, whereas adding a comment to it is refused.
      const all = articleWorld.dynamicComments.filter((c) => c.dynamicId === id).sort((a, b) => b.at - a.at);
      // The uid is sent as a number on the row but as a string inside user. Setting id to
      // undefined drops the one from commentUserJson when the answer is serialised.
      return ok({
        pager: { total_count: all.length },
        list: slice(all, pageOf(paramsOf(request).page)).map((c) => ({
          id: c.id,
          dynamic_id: c.dynamicId,
          uid: Number(c.uid),
          content: c.content,
          create_time: c.at,
          like: [...articleWorld.likes].filter((k) => k.endsWith(`:${c.id}`)).length,
          user: { ...commentUserJson(c.uid), id: undefined, uid: c.uid, sex: 2 },
          is_like: articleWorld.likes.has(`${user.uid}:${c.id}`),
          is_svip: false,
        })),
      });
    }),
  );

  app.post<{ Params: { id: string } }>(
    "/v1/user/dynamic/:id/comment",
    signedIn(async (request, user) => {
      const id = whole((request.params as { id: string }).id);
      const content = (paramsOf(request).content ?? "").trim();
      // An unknown dynamic, a malformed id and blank content share one answer.
      if (id === null || !DYNAMICS[id] || content === "") return BAD;
      articleWorld.dynamicComments.push({
        id: nextId(),
        dynamicId: id,
        uid: user.uid,
        content,
        at: nowSeconds(),
      });
      return ok(null);
    }),
  );

  app.post<{ Params: { id: string; cid: string } }>(
    "/v1/user/dynamic/:id/comment/:cid/like",
    signedIn(async (request, user) => {
      const params = request.params as { id: string; cid: string };
      const id = whole(params.id);
      const cid = whole(params.cid);
      // The comment must belong to the dynamic named in the path. A malformed id is null and
      // matches no comment, so it needs no check of its own.
      if (!articleWorld.dynamicComments.some((c) => c.id === cid && c.dynamicId === id)) return BAD;
      const key = `${user.uid}:${cid}`;
      // Toggles as the article route does: a second request takes the like back.
      if (articleWorld.likes.has(key)) articleWorld.likes.delete(key);
      else articleWorld.likes.add(key);
      return ok(null);
    }),
  );

  // Local-only: the body article 7001 is served with.
  app.post<{ Body: { body: ArticleBody } }>(
    "/__ctl/community/article",
    { schema: body({ body: { enum: ["rich", "hostile", "big"] } }, ["body"]) },
    async (request) => {
      // The choice lives in articleWorld and stays in force for later requests until it is changed
      // there.
      articleWorld.body = request.body.body;
      return ok({ body: articleWorld.body });
    },
  );
}
