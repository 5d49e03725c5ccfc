/*
 * Serves the topic feed, single posts, votes, hugs, assists, comments and publishing, all over the
 * shared community store. A signed-in handler parses its parameters, finds the post or row, checks
 * the user's right to it, changes the store and answers through one of the JSON builders. The
 * builders take the viewer's uid, since the author shown and the is_ flags depend on who is
 * asking. Control routes at the end add bulk posts and expose the raw state without a viewer.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { settings } from "../settings";
import {
  addBulkPosts,
  avatarOf,
  type CommentRec,
  commentsOf,
  commentTotal,
  community,
  nicknameOf,
  PAGE_SIZE,
  type PostRec,
  type ReplyRec,
  ratioText,
  TOPIC_TREE_HOLE,
  TOPIC_WISH,
  TOPICS,
  topicOf,
  voteCount,
} from "../world/community";
import { storedFile } from "../world/consultMedia";
import type { UserJson } from "../world/users";

const CODE_BAD_REQUEST = 1001;
const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * The target of a jump inside the client; codeAction wraps the same shape into the fields a button
 * carries.
 */
const inApp = (global_type: string, func_type: string, data: unknown = {}) => ({
  global_type,
  func_type,
  data,
});
const ANONYMOUS = "匿名用户";

/**
 * Accepts digits only, so a missing value, an empty string, "-1" and "1.5" all give null. Callers
 * then choose their own fallback, such as 0 for all topics or -1 for an id meant to match nothing.
 */
const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : null;

/**
 * Rounds down at each step: 59 seconds is still "just now", 119 seconds is 1 minute and 7,300
 * seconds is 2 hours. A time slightly in the future gives a negative age and also reads as "just
 * now".
 */
function timeText(sec: number): string {
  const ago = Math.floor(Date.now() / 1000) - sec;
  if (ago < 60) return "刚刚";
  if (ago < 3600) return `${Math.floor(ago / 60)}分钟前`;
  if (ago < 86400) return `${Math.floor(ago / 3600)}小时前`;
  return `${Math.floor(ago / 86400)}天前`;
}

/** An author as a viewer may see them: an anonymous post hides its author from everyone else. */
function authorJson(uid: string, viewer: string, anonymous = false) {
  // Authors still see their own name on an anonymous post. The uid, nickname and avatar must be
  // hidden together, as any one of them would identify the author. is_me needs no masking, because
  // it is false whenever the author is hidden.
  const hidden = anonymous && uid !== viewer;
  return {
    uid: hidden ? "" : uid,
    nickname: hidden ? ANONYMOUS : nicknameOf(uid),
    avatar: hidden ? cdn("avatar/anonymous-200x200.png") : avatarOf(uid),
    user_type: 0,
    level: 1,
    level_image: "",
    is_me: uid === viewer,
  };
}

function tagContentJson(post: PostRec) {
  // A topic that is not found still yields a complete object, with type 1 and an empty title.
  const topic = topicOf(post.topicId);
  return {
    id: post.topicId,
    type: topic?.type ?? 1,
    type_image: "",
    title: topic?.title ?? "",
    action: 110,
    action_content: inApp("inner_voice", "list", { id: post.topicId }),
  };
}

/**
 * The base is a fixed starting number and the set holds the users who hugged. Taking a hug back
 * only shrinks the set, so the total cannot fall below the base.
 */
function cuddles(post: PostRec): number {
  return post.cuddleBase + post.hugs.size;
}

/**
 * Only posts with tag type 3 can be assisted, so the others get an empty text. With a base of 20
 * and 3 assists the number shown is 23.
 */
function assistDesc(post: PostRec): string {
  return post.tagType === 3 ? `已有${post.assistBase + post.assists.size}人为TA助力` : "";
}

export function listJson(post: PostRec, viewer: string) {
  // The same rule as in authorJson, repeated here because from_uid sits outside the author object
  // and would give the author away.
  const hidden = post.anonymous && post.uid !== viewer;
  // For a viewer who has assisted, the tag of a type 3 post changes to the "assisted" label. The
  // detail answer keeps the stored tag and reports the assist through is_assist.
  return {
    id: post.id,
    topic_id: post.topicId,
    from_uid: hidden ? "" : post.uid,
    cover: post.images[0] ?? "",
    content: post.content,
    content_image: post.images,
    anonymous: post.anonymous ? 1 : 0,
    comment_total: commentTotal(post.id),
    like_total: 0,
    tag_type: post.tagType,
    topic_tag: post.tagType === 3 && post.assists.has(viewer) ? "已助力" : post.topicTag,
    cuddle_total: cuddles(post),
    create_time: post.time,
    status: 1,
    is_participate_vote: post.voteOptions.length > 0,
    description: "",
    is_cuddle: post.hugs.has(viewer),
    is_me: post.uid === viewer,
    is_assist: post.assists.has(viewer),
    create_time_format: timeText(post.time),
    from_user: authorJson(post.uid, viewer, post.anonymous),
    is_vote: post.votes.has(viewer),
    tag_content: tagContentJson(post),
    jump_content: post.jump,
    topic_title: topicOf(post.topicId)?.title ?? null,
  };
}

function detailJson(post: PostRec, viewer: string) {
  // The sum over all options, base votes included, is the denominator for each option's ratio. It
  // is computed once, before the options are mapped.
  const total = post.voteOptions.reduce((n, o) => n + voteCount(post, o), 0);
  // Holds the id of the option the viewer picked, or undefined without a vote. That one value
  // decides both is_vote and which option has is_select.
  const chosen = post.votes.get(viewer);
  const hidden = post.anonymous && post.uid !== viewer;
  return {
    id: post.id,
    topic_id: post.topicId,
    from_uid: hidden ? "" : post.uid,
    user_type: 0,
    description: "",
    content: post.content,
    cover: post.images[0] ?? "",
    status: 1,
    create_time: post.time,
    like_total: 0,
    comment_total: commentTotal(post.id),
    channel: "app",
    read_num: 100,
    is_hot: 0,
    class: 0,
    anonymous: post.anonymous ? 1 : 0,
    content_image: post.images,
    cuddle_total: cuddles(post),
    pass_time: post.time,
    is_participate_vote: post.voteOptions.length > 0,
    create_time_format: timeText(post.time),
    is_cuddle: post.hugs.has(viewer),
    is_me: post.uid === viewer,
    from_user: authorJson(post.uid, viewer, post.anonymous),
    is_vote: chosen !== undefined,
    vote_options: post.voteOptions.map((o) => ({
      id: o.id,
      topic_id: post.id,
      reply_id: 0,
      option: o.option,
      content: o.content,
      vote_num: voteCount(post, o),
      created_at: post.time,
      is_select: chosen === o.id,
      ratio: ratioText(voteCount(post, o), total),
      explain: o.explain,
    })),
    tag_content: tagContentJson(post),
    assist_desc: assistDesc(post),
    is_assist: post.assists.has(viewer),
    topic_tag: post.topicTag,
    jump_content: post.jump,
    topic_tag_image: post.topicTagImage,
    tag_type: post.tagType,
  };
}

/**
 * Replies are never anonymous, so authorJson gets no third argument. to_user is present only when
 * the reply addresses another reply's author; a reply to the comment itself has a null toUid.
 */
function replyJson(r: ReplyRec, viewer: string) {
  return {
    id: r.id,
    content: r.content,
    create_time: r.time,
    create_time_format: timeText(r.time),
    like_num: r.likes.size,
    is_like: r.likes.has(viewer),
    is_me: r.uid === viewer,
    user: authorJson(r.uid, viewer),
    ...(r.toUid ? { to_user: authorJson(r.toUid, viewer) } : {}),
  };
}

function commentJson(c: CommentRec, viewer: string) {
  // The label shown beside a comment is the option its author voted for, not the viewer's choice.
  // Without a post or a vote, chosen is undefined, no option matches and the label is empty.
  const post = community.posts.get(c.postId);
  const chosen = post?.votes.get(c.uid);
  return {
    id: c.id,
    topic_id: c.postId,
    topic_type: 1,
    content: c.content,
    from_uid: c.uid,
    type: 1,
    is_top: false,
    is_hot: false,
    like_num: c.likes.size,
    reply_num: c.replies.length,
    status: 1,
    create_time: c.time,
    update_time: c.time,
    global_type: "topic",
    func_type: "viewpoint_comment",
    is_like: c.likes.has(viewer),
    is_me: c.uid === viewer,
    create_time_format: timeText(c.time),
    user: authorJson(c.uid, viewer),
    option: post?.voteOptions.find((o) => o.id === chosen)?.option ?? "",
    reply_list: c.replies.map((r) => replyJson(r, viewer)),
  };
}

/**
 * The rank is the position in the list being sent, counted from 0, so ranks 0 and 1 get the hot
 * icon. The caller must therefore sort by heat first.
 */
function topicJson(t: (typeof TOPICS)[number], rank: number) {
  return {
    id: t.id,
    title: t.title,
    action: 110,
    action_content: inApp("inner_voice", "list", { id: t.id }),
    heat_num: t.heat,
    hot_icon_url: rank < 2 ? cdn("tree_hole/hot_icon-76x32.png") : "",
    more_topic_icon_image_url: cdn(`tree_hole/topic_${t.id}-80x80.png`),
    new_image_url: cdn(`tree_hole/topic_head_${t.id}-750x420.png`),
  };
}

/**
 * Gives undefined both for a malformed id and for an unknown post, and callers answer the two
 * alike. Comment routes pass "target_id" as the key, because there the post id travels under that
 * name.
 */
function postOf(request: FastifyRequest, key = "id"): PostRec | undefined {
  const id = whole(paramsOf(request)[key]);
  return id === null ? undefined : community.posts.get(id);
}

const NO_POST = () => fail(CODE_BAD_REQUEST, "内容不存在或已删除");

/** A comment or a reply by id and level. */
function rowOf(targetId: number | null, replyType: string | undefined) {
  // The level picks where to search: "1" matches comments and "2" matches the replies inside them.
  // Any other level falls through to null. For a reply the parent comment comes back as well,
  // because deleting the reply means changing the parent's list.
  if (targetId === null) return null;
  for (const c of community.comments.values()) {
    if (replyType === "1" && c.id === targetId) return { comment: c, reply: null };
    if (replyType === "2") {
      const reply = c.replies.find((r) => r.id === targetId);
      if (reply) return { comment: c, reply };
    }
  }
  return null;
}

function hasExif(data: Buffer): boolean {
  // Looks for the marker that opens an Exif block in a JPEG. The latin1 encoding keeps one byte
  // per character, including the two zero bytes. The whole buffer is searched, so the position of
  // the block does not matter.
  return data.includes(Buffer.from("Exif\0\0", "latin1"));
}

/** The stored upload an address names, when it is one of ours. */
function uploadOf(address: string) {
  let path: string;
  try {
    // The base lets a bare path such as "/files/image/a.jpg" parse, while a full address keeps its
    // own path. Only the path is used from here on, so host and query play no part in the lookup.
    path = new URL(address, "http://x").pathname;
  } catch {
    // An address that cannot be parsed counts as not stored instead of failing the request.
    return undefined;
  }
  // The prefix check comes before the lookup, so files stored under other paths do not count as
  // post images.
  return path.startsWith("/files/image/") ? storedFile(path) : undefined;
}

export function registerCommunityRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/topic/view/emotional_tree_cave",
    signedIn(async () => {
      // The topic may be missing, hence the empty fallbacks below. The post total is counted from
      // the store on each request, so it follows publishing and deleting.
      const t = topicOf(TOPIC_TREE_HOLE);
      return ok({
        id: TOPIC_TREE_HOLE,
        title: t?.title ?? "",
        images: [
          { image_url: cdn("tree_hole/cave-750x420.png"), thumb_url: cdn("tree_hole/cave-150x84.png") },
        ],
        description: t?.description ?? "",
        viewpoint_total: [...community.posts.values()].filter((p) => p.topicId === TOPIC_TREE_HOLE).length,
        create_time: 1700000000,
        anonymous: true,
      });
    }),
  );

  // A fixed menu of four entries. The first two open the list of one topic, and the other two open
  // screens that need no topic id.
  app.get(
    "/v1/topic/inner_voice/tag",
    signedIn(async () =>
      ok([
        {
          id: 1,
          type: 1,
          title: "情绪树洞",
          title_image: cdn("tree_hole/tag_490-192x160.png"),
          ...codeAction(inApp("inner_voice", "list", { id: TOPIC_TREE_HOLE })),
        },
        {
          id: 2,
          type: 1,
          title: "许个愿吧",
          title_image: cdn("tree_hole/tag_491-192x160.png"),
          ...codeAction(inApp("inner_voice", "list", { id: TOPIC_WISH })),
        },
        {
          id: 3,
          type: 2,
          title: "更多话题",
          title_image: cdn("tree_hole/tag_more-192x160.png"),
          ...codeAction(inApp("topic", "more_topic")),
        },
        {
          id: 4,
          type: 2,
          title: "我的心声",
          title_image: cdn("tree_hole/tag_voice-192x160.png"),
          ...codeAction(inApp("inner_voice", "comment_list")),
        },
      ]),
    ),
  );

  app.get(
    "/v1/topic/view/list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // A missing or malformed id becomes 0, which stands for all topics.
      const topic = whole(p.id) ?? 0;
      // Page 0 or an unreadable page is treated as page 1, which keeps the slice below from
      // starting at a negative index.
      const page = Math.max(1, whole(p.page) ?? 1);
      // The spread makes a fresh array, so sorting leaves the store's own order alone. Times are
      // in whole seconds and can tie, and the id then decides; without that second key, two posts
      // from the same second would stay in insertion order.
      const all = [...community.posts.values()]
        .filter((post) => topic === 0 || post.topicId === topic)
        .sort((a, b) => b.time - a.time || b.id - a.id);
      // With a page size of 10, page 2 takes indexes 10 to 19. A page past the end gives an empty
      // list, while total still counts all matches.
      const list = all
        .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
        .map((post) => listJson(post, user.uid));
      return ok({ list, page, total: all.length });
    }),
  );

  app.get(
    "/v1/topic/view",
    signedIn(async (request, user) => {
      const post = postOf(request);
      return post ? ok(detailJson(post, user.uid)) : NO_POST();
    }),
  );

  app.post(
    "/v1/topic/view/cuddle",
    signedIn(async (request, user) => {
      const post = postOf(request);
      if (!post) return NO_POST();
      // One route both gives and takes back a hug. The answer is built after the change, so it
      // already shows the new state.
      if (post.hugs.has(user.uid)) post.hugs.delete(user.uid);
      else post.hugs.add(user.uid);
      return ok({ is_cuddle: post.hugs.has(user.uid), cuddle_total: cuddles(post) });
    }),
  );

  app.post(
    "/v1/topic/view/vote",
    signedIn(async (request, user) => {
      const optionId = whole(paramsOf(request).id);
      // The client sends just an option id, so the owning post is found by searching all posts.
      // This works as long as option ids are unique across posts, which publish keeps up for the
      // posts it creates.
      const post = [...community.posts.values()].find((p) => p.voteOptions.some((o) => o.id === optionId));
      // A null id matches no option anyway; testing it here also lets the type narrow to a number
      // for the vote below.
      if (!post || optionId === null) return fail(CODE_BAD_REQUEST, "投票选项不存在");
      // A second vote changes nothing: the answer is the post as it stands.
      if (!post.votes.has(user.uid) && post.uid !== user.uid) post.votes.set(user.uid, optionId);
      return ok(detailJson(post, user.uid));
    }),
  );

  app.post(
    "/v1/topic/view/assist",
    signedIn(async (request, user) => {
      const post = postOf(request);
      if (!post) return NO_POST();
      if (post.tagType !== 3) return fail(CODE_BAD_REQUEST, "该内容不支持助力");
      // Must be read before the add, otherwise the user would always be found in the set and the
      // tip would say the assist was a repeat.
      const first = !post.assists.has(user.uid);
      post.assists.add(user.uid);
      return ok({ tip: first ? "助力成功" : "你已经助力过了", topic_tag: "已助力" });
    }),
  );

  app.post(
    "/v1/topic/view/delete",
    signedIn(async (request, user) => {
      const post = postOf(request);
      if (!post) return NO_POST();
      // Ownership is compared on the stored uid, so authors can delete their anonymous posts too.
      if (post.uid !== user.uid) return fail(CODE_BAD_REQUEST, "只能删除自己的内容");
      community.posts.delete(post.id);
      // Comments live in their own map and would outlive the post. Replies are held inside their
      // comment and go with it.
      for (const c of commentsOf(post.id)) community.comments.delete(c.id);
      return ok(null);
    }),
  );

  app.post(
    "/v1/topic/view/add",
    signedIn(async (request, user) => publish(paramsOf(request), user)),
  );

  app.get(
    "/v1/topic/more_topic",
    signedIn(async (request) => {
      const type = paramsOf(request).request_type;
      // Type "1" lists all topics and "2" leaves out those of type 3; other values are refused.
      if (type !== "1" && type !== "2") return fail(CODE_BAD_REQUEST, "参数错误");
      // Sorts a copy, as TOPICS is shared by the whole module.
      const list = [...TOPICS].sort((a, b) => b.heat - a.heat);
      // The index is taken after the filter, so the hot icons go to the two hottest topics
      // actually sent, even if a hotter one was left out.
      return ok(list.filter((t) => type === "1" || t.type !== 3).map((t, i) => topicJson(t, i)));
    }),
  );

  app.get(
    "/v1/topic/detail",
    signedIn(async (request) => {
      // An unreadable id becomes -1 and ends in the same "not found" answer as an unknown topic.
      const t = topicOf(whole(paramsOf(request).id) ?? -1);
      if (!t) return fail(CODE_BAD_REQUEST, "话题不存在");
      // Type 3 topics get the wish button image and two entries for making and viewing wishes. The
      // others get the "say" image and a null type_content.
      return ok({
        id: t.id,
        title: t.title,
        new_image_url: cdn(`tree_hole/topic_head_${t.id}-750x420.png`),
        description: t.description,
        type: t.type,
        type_image: cdn(`tree_hole/publish_${t.type === 3 ? "wish" : "say"}-308x88.png`),
        type_content:
          t.type === 3
            ? [
                {
                  title: "我要许愿",
                  image: cdn("tree_hole/wish_make-92x92.png"),
                  ...codeAction(inApp("wish_tree", "main")),
                },
                {
                  title: "我的愿望",
                  image: cdn("tree_hole/wish_mine-92x92.png"),
                  ...codeAction(inApp("wish_tree", "my_wish")),
                },
              ]
            : null,
      });
    }),
  );

  app.get(
    "/v1/comment/list",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const postId = whole(p.target_id);
      // The two type fields must name the same kind that commentJson writes into its rows, the
      // comments of a topic post.
      if (postId === null || p.global_type !== "topic" || p.func_type !== "viewpoint_comment") {
        return fail(CODE_BAD_REQUEST, "参数错误");
      }
      const page = Math.max(1, whole(p.page) ?? 1);
      // Pages are cut from the order commentsOf gives. Unlike the feed, the answer carries no
      // total, so the end shows as a short or empty page.
      const list = commentsOf(postId).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok({ list: list.map((c) => commentJson(c, user.uid)) });
    }),
  );

  app.post(
    "/v1/comment/add",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const post = postOf(request, "target_id");
      if (!post) return NO_POST();
      // The trim is for the check alone; the content is stored as it was sent, with its outer
      // spaces.
      if (!(p.content ?? "").trim()) return fail(CODE_BAD_REQUEST, "请输入评论内容");
      // Comments and replies draw from this one counter, so a new comment and a new reply never
      // share an id.
      const id = community.nextCommentId++;
      community.comments.set(id, {
        id,
        postId: post.id,
        uid: user.uid,
        content: p.content ?? "",
        time: Math.floor(Date.now() / 1000),
        likes: new Set(),
        replies: [],
      });
      return ok(null);
    }),
  );

  app.post(
    "/v1/comment/add/reply",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      if (!(p.content ?? "").trim()) return fail(CODE_BAD_REQUEST, "请输入评论内容");
      // target_id is the parent comment at both levels; the row being answered is in reply_id.
      const comment = community.comments.get(whole(p.target_id) ?? -1);
      if (!comment) return fail(CODE_BAD_REQUEST, "评论不存在或已删除");
      let toUid: string | null = null;
      if (p.reply_type === "2") {
        // The search stays inside the parent comment, so a reply from another thread is refused.
        // An unreadable reply_id is null and matches nothing.
        const to = comment.replies.find((r) => r.id === whole(p.reply_id));
        if (!to) return fail(CODE_BAD_REQUEST, "评论不存在或已删除");
        toUid = to.uid;
      } else if (p.reply_type !== "1" || whole(p.reply_id) !== comment.id) {
        return fail(CODE_BAD_REQUEST, "参数错误");
      }
      const reply: ReplyRec = {
        id: community.nextCommentId++,
        uid: user.uid,
        content: p.content ?? "",
        time: Math.floor(Date.now() / 1000),
        toUid,
        likes: new Set(),
      };
      // A reply to a reply joins the same flat list, and toUid alone records whom it answers.
      comment.replies.push(reply);
      // Returns the new row, whereas adding a comment returns null.
      return ok(replyJson(reply, user.uid));
    }),
  );

  app.post(
    "/v1/comment/like",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const row = rowOf(whole(p.target_id), p.reply_type);
      if (!row) return fail(CODE_BAD_REQUEST, "评论不存在或已删除");
      // When a reply was found, its own likes change and not those of the parent comment.
      const likes = (row.reply ?? row.comment).likes;
      if (likes.has(user.uid)) likes.delete(user.uid);
      else likes.add(user.uid);
      return ok(null);
    }),
  );

  app.post(
    "/v1/comment/delete",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const row = rowOf(whole(p.target_id), p.reply_type);
      if (!row) return fail(CODE_BAD_REQUEST, "评论不存在或已删除");
      // The author of the row decides, so a post's author cannot delete other people's comments
      // under it.
      if ((row.reply ?? row.comment).uid !== user.uid) return fail(CODE_BAD_REQUEST, "只能删除自己的评论");
      // A reply is dropped from its parent by object identity. Deleting a comment removes its
      // replies too, since they exist nowhere else.
      if (row.reply) row.comment.replies = row.comment.replies.filter((r) => r !== row.reply);
      else community.comments.delete(row.comment.id);
      return ok(null);
    }),
  );

  app.post<{ Body: { count: number } }>(
    "/__ctl/community/bulk",
    { schema: body({ count: wholeUpTo(5000) }, ["count"]) },
    async (request) => {
      addBulkPosts(request.body.count);
      return ok({ posts: community.posts.size });
    },
  );

  // Gives the stored facts without a viewer: real uids appear even for anonymous posts, next to
  // the flag. Votes and assists are flattened to one row per user and post.
  app.get("/__ctl/community/state", async () => {
    // The same order as the public feed, so the two can be compared position by position.
    const posts = [...community.posts.values()].sort((a, b) => b.time - a.time || b.id - a.id);
    return ok({
      posts: posts.map((p) => ({
        id: p.id,
        topic_id: p.topicId,
        uid: p.uid,
        content: p.content,
        content_image: p.images,
        anonymous: p.anonymous,
        vote_options: p.voteOptions.map((o) => ({ content: o.content })),
      })),
      hugs: posts.map((p) => ({ id: p.id, uids: [...p.hugs], cuddle_total: cuddles(p) })),
      votes: posts.flatMap((p) => [...p.votes].map(([uid, option]) => ({ id: p.id, uid, option }))),
      assists: posts.flatMap((p) => [...p.assists].map((uid) => ({ id: p.id, uid }))),
      comments: [...community.comments.values()].map((c) => ({
        id: c.id,
        post_id: c.postId,
        uid: c.uid,
        content: c.content,
        replies: c.replies.map((r) => ({ id: r.id, uid: r.uid, content: r.content, to_uid: r.toUid })),
      })),
      uploads: community.published.flatMap((p) =>
        p.images.map((address) => {
          // The address is resolved again at read time. If the file is gone, the row stays, with
          // an empty content type and exif false.
          const file = uploadOf(address);
          return {
            post_id: p.id,
            address,
            content_type: file?.contentType ?? "",
            exif: file ? hasExif(file.data) : false,
          };
        }),
      ),
    });
  });
}

/**
 * Returns the two action fields for spreading into a button object. Being a function declaration,
 * it is hoisted and usable by the routes above.
 */
function codeAction(content: unknown) {
  return { action: 110, action_content: content };
}

/**
 * Validates everything before touching the store, so a refused publish leaves no post behind and
 * uses up no id. Content is checked first and the topic second, which decides the message when
 * both are wrong.
 */
function publish(p: Record<string, string>, user: UserJson) {
  const topic = topicOf(whole(p.id) ?? -1);
  const content = p.content ?? "";
  if (!content.trim()) return fail(CODE_BAD_REQUEST, "请输入内容");
  if (!topic) return fail(CODE_BAD_REQUEST, "请添加话题后发布");
  // Splitting an empty string gives one empty item, and the filter removes it, so a post without
  // images ends up with an empty list.
  const images = (p.content_image ?? "").split(",").filter((s) => s !== "");
  if (images.length > 9) return fail(CODE_BAD_REQUEST, "最多上传9张图片");
  // Each address must resolve to a file already uploaded here; one unknown image refuses the whole
  // post.
  if (images.some((a) => !uploadOf(a))) return fail(CODE_BAD_REQUEST, "图片不存在，请重新上传");
  const voting = p.is_participate_vote === "true";
  let options: Array<{ content: string }> = [];
  // Parsed even when the post has no vote, so malformed options are refused in that case as well.
  // The field may be absent, which counts as an empty list.
  try {
    const parsed: unknown = JSON.parse(p.vote_options ?? "[]");
    // The throw lands in the catch below, so valid JSON that is not a list gets the same answer as
    // broken JSON.
    if (!Array.isArray(parsed)) throw new Error("not a list");
    // Keeps just the text of each option. A null entry or a content that is not a string becomes
    // an empty string, which the next check refuses for a vote.
    options = parsed.map((o) => ({ content: typeof o?.content === "string" ? o.content : "" }));
  } catch {
    return fail(CODE_BAD_REQUEST, "投票选项格式错误");
  }
  // The upper limit matches the four labels below; a fifth option would have no letter. Without a
  // vote these limits do not apply and the options are dropped.
  if (voting && (options.length < 2 || options.length > 4 || options.some((o) => !o.content.trim()))) {
    return fail(CODE_BAD_REQUEST, "投票选项需为2到4个");
  }
  const id = community.nextPostId++;
  const labels = ["A", "B", "C", "D"];
  // Option ids are the post id times ten plus the index: post 6000 gets 60000 to 60003. With at
  // most four options the ranges of two posts cannot overlap, which the vote route needs to find
  // the owner of an option.
  community.posts.set(id, {
    id,
    topicId: topic.id,
    uid: user.uid,
    content,
    images,
    anonymous: p.anonymous === "true",
    tagType: voting ? 1 : 0,
    topicTag: voting ? "投票" : "",
    time: Math.floor(Date.now() / 1000),
    cuddleBase: 0,
    hugs: new Set(),
    voteOptions: voting
      ? options.map((o, i) => ({
          id: id * 10 + i,
          option: labels[i] ?? "",
          content: o.content,
          base: 0,
          explain: "",
        }))
      : [],
    votes: new Map(),
    assists: new Set(),
    assistBase: 0,
    topicTagImage: "",
    jump: null,
  });
  // Kept apart from the posts, and not cleared when a post is deleted, so the state route can
  // still report its uploads.
  community.published.push({ id, images });
  return ok(null);
}
