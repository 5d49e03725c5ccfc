/*
 * Answers three read-only routes for signed-in users: a recommended feed, the viewer's activity
 * page and a list of testimonials about teachers. The feed and the testimonials come from constant
 * tables below, so they are the same for whoever asks, while the activity page is worked out on
 * each request from the shared `community` store. A feed row goes through `feedJson`, which adds
 * the author and the fields of its type. Posts on the activity page are filtered by `takesPart`,
 * sorted, cut to one page and shaped by `listJson`.
 */
import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { avatarOf, community, nicknameOf, type PostRec } from "../world/community";
import { cdn, teacherOf } from "../world/teachers";
import { listJson } from "./community";

const MY_PAGE_SIZE = 20;

/**
 * Digits only: a missing value, "", "-1" and "1.5" give null, and the caller picks its default
 * with `??`. "0" gives 0 and not null, so `type=0` is kept as a choice, and page and size still
 * need their own lower bound.
 */
const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : null;

/** 0 published, 1 commented, 2 hugged, 3 voted: the viewer's part in a post. */
function takesPart(post: PostRec, viewer: string, type: number): boolean {
  switch (type) {
    case 0:
      return post.uid === viewer;
    case 1:
      // A reply counts like a comment, so a viewer who only answered under somebody else's comment
      // still matches. The comment store is scanned again for each post tested.
      return [...community.comments.values()].some(
        (c) => c.postId === post.id && (c.uid === viewer || c.replies.some((r) => r.uid === viewer)),
      );
    case 2:
      return post.hugs.has(viewer);
    case 3:
      return post.votes.has(viewer);
    default:
      // An unknown type matches no post, so the route answers an empty list and not an error.
      return false;
  }
}

/** Hugs and comments others gave the viewer's own posts. */
function receivedCount(viewer: string): number {
  let n = 0;
  for (const post of community.posts.values()) {
    if (post.uid !== viewer) continue;
    n += [...post.hugs].filter((uid) => uid !== viewer).length;
    for (const c of community.comments.values()) {
      if (c.postId !== post.id) continue;
      // A comment and its replies are counted apart: another user's comment with two replies, one
      // of them the viewer's, adds 1 + 1 = 2. Others' replies under the viewer's own comment count
      // too.
      if (c.uid !== viewer) n++;
      n += c.replies.filter((r) => r.uid !== viewer).length;
    }
  }
  return n;
}

/**
 * Rows hold uids only; names and avatars are looked up when the route runs. `id` is also sent as
 * the rank, so it should follow the display order.
 */
const VOICES = [
  {
    id: 1,
    teacher: "20001",
    uid: "300001",
    score: 5,
    content: "老师分析得特别透彻，说到我心里去了，按老师说的去做，现在和他的关系缓和了很多，真的非常感谢！",
  },
  { id: 2, teacher: "20005", uid: "300003", score: 4, content: "很耐心，没有催促，一点点帮我理清了思路。" },
  { id: 3, teacher: "20001", uid: "300004", score: 3, content: "还不错，就是回复稍慢。" },
];

/**
 * File numbers start at 1: `covers(7002, 3)` names cover_7002_1 to cover_7002_3, and a count of 0
 * gives an empty array.
 */
const covers = (id: number, n: number) =>
  Array.from({ length: n }, (_, i) => cdn(`article/cover_${id}_${i + 1}-690x350.png`));

/**
 * A uid starting with "2" is treated as a teacher: its uid goes out as a number, with score, year
 * and a job title that `jobTitle` overrides when not null. Other uids stay strings and ignore
 * `jobTitle`. `feedJson` makes the same prefix test for `user_type`, so the two must change
 * together.
 */
function authorOf(uid: string, jobTitle: string | null) {
  if (uid.startsWith("2")) {
    const t = teacherOf(uid);
    return {
      uid: Number(uid),
      nickname: t.nickname,
      avatar: t.avatar,
      job_title: jobTitle ?? t.jobTitle,
      score: t.score,
      year: t.year,
    };
  }
  return { uid, nickname: nicknameOf(uid), avatar: avatarOf(uid) };
}

const badge = (title: string) => ({
  title,
  icon: cdn(`article/badge_${title === "精选" ? "hot" : "new"}-60x30.png`),
});

/**
 * `covers`, `videos` and `images` are counts from which the URLs are built, not the URLs
 * themselves. `title`, `showType`, `covers` and `videos` are read for articles, `images` for
 * dynamics.
 */
interface FeedRec {
  id: number;
  type: "article" | "dynamic" | "fm";
  uid: string;
  title?: string;
  text: string;
  showType?: number;
  covers?: number;
  videos?: number;
  images?: number;
  badges?: string[];
  jobTitle?: string;
}

/**
 * Each inner array is one page, sent in this order. Ids also feed the file names and the view and
 * like totals, so a new id changes those as well.
 */
const FEED: FeedRec[][] = [
  [
    {
      id: 7001,
      type: "article",
      uid: "20001",
      title: "走出情绪低谷的五个小方法",
      text: "每个人都会有低落的时候，试试这些简单的方法。",
      showType: 1,
      covers: 1,
      badges: ["精选", "最新"],
    },
    {
      id: 8001,
      type: "dynamic",
      uid: "20005",
      text: "今天的星象适合整理心情，给自己留一点安静的时间。",
      images: 4,
      badges: ["最新"],
    },
    {
      id: 7002,
      type: "article",
      uid: "20005",
      title: "关系里的安全感从哪里来",
      text: "安全感不是对方给的，而是自己慢慢建立的。",
      showType: 0,
      covers: 3,
      jobTitle: "资深情感咨询师",
    },
    { id: 9901, type: "fm", uid: "20001", text: "" },
    { id: 8002, type: "dynamic", uid: "300002", text: "分享一首最近单曲循环的歌。", images: 0 },
    {
      id: 7003,
      type: "article",
      uid: "20001",
      title: "一分钟看懂你的本周运势",
      text: "视频带你了解本周的整体运势。",
      showType: 2,
      videos: 1,
    },
  ],
  [
    {
      id: 7004,
      type: "article",
      uid: "20005",
      title: "如何和焦虑和平相处",
      text: "焦虑并不可怕，可怕的是不了解它。",
      showType: 2,
      videos: 2,
    },
    { id: 8003, type: "dynamic", uid: "20001", text: "早安，愿你今天被温柔以待。", images: 1 },
    {
      id: 7005,
      type: "article",
      uid: "20001",
      title: "写给正在迷茫的你",
      text: "迷茫是成长的一部分。",
      showType: 3,
      covers: 1,
    },
    {
      id: 7006,
      type: "article",
      uid: "20005",
      title: "没有封面的一篇小文",
      text: "简单的文字，也有力量。",
      showType: 0,
      covers: 0,
    },
  ],
];

function feedJson(rec: FeedRec) {
  // Fields common to all types. Totals derive from the id so that they stay the same between
  // requests: 7001 % 97 is 17, which gives 117 views. An "fm" row gets nothing beyond these.
  const data: Record<string, unknown> = {
    id: rec.id,
    from_uid: rec.uid,
    user_type: rec.uid.startsWith("2") ? 2 : 1,
    view_total: 100 + (rec.id % 97),
    voc_status: 1,
    created_at: 1740792600,
    top_icon: (rec.badges ?? []).map(badge),
    user: authorOf(rec.uid, rec.jobTitle ?? null),
  };
  if (rec.type === "article") {
    // Covers and videos are independent: 7003 has one video and no cover count, so `cover_array`
    // is empty and `resource_info` has one entry.
    Object.assign(data, {
      title: rec.title,
      description: rec.text,
      zan_total: rec.id % 13,
      comment_total: 3,
      list_show_type: rec.showType ?? 0,
      cover_array: covers(rec.id, rec.covers ?? 0),
      resource_info: Array.from({ length: rec.videos ?? 0 }, (_, i) => ({
        cover: cdn(`article/video_${rec.id}_${i + 1}-690x350.png`),
        video: cdn(`article/video_${rec.id}_${i + 1}.mp4`),
      })),
    });
  } else if (rec.type === "dynamic") {
    // With a count of 0, as in 8002, `images` is an empty array and not a missing key.
    Object.assign(data, {
      dynamic_content: rec.text,
      images: Array.from({ length: rec.images ?? 0 }, (_, i) => ({
        thumb_url: cdn(`article/dynamic_${rec.id}_${i + 1}-300x300.png`),
        image_url: cdn(`article/dynamic_${rec.id}_${i + 1}-900x900.png`),
      })),
    });
  }
  return { is_recommend: 1, data, content_type: rec.type, created_at: 1740792600, sort: rec.id };
}

export function registerCommunityPeripheryRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/content/tags/recommend/list",
    signedIn(async (request) => {
      // Page 0 is raised to 1, and a page past the table finds no row and gives an empty list.
      const page = Math.max(1, whole(paramsOf(request).page) ?? 1);
      return ok({ list: (FEED[page - 1] ?? []).map(feedJson) });
    }),
  );

  app.get(
    "/v1/user/topic_view/dynamic",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const type = whole(p.type) ?? 0;
      const page = Math.max(1, whole(p.page) ?? 1);
      // Clamped to 1..50: "0" becomes 1 and "200" becomes 50. Page 2 of size 20 then takes
      // positions 20 to 39.
      const size = Math.min(50, Math.max(1, whole(p.size) ?? MY_PAGE_SIZE));
      // The spread makes a new array, so sorting leaves the store's order alone. Posts with equal
      // times fall back to the higher id first, which keeps page borders stable.
      const all = [...community.posts.values()]
        .filter((post) => takesPart(post, user.uid, type))
        .sort((a, b) => b.time - a.time || b.id - a.id);
      // The two totals cover all posts, whatever type and page were asked for.
      return ok({
        user_info: {
          cuddle_comment_num: receivedCount(user.uid),
          publish_num: [...community.posts.values()].filter((post) => post.uid === user.uid).length,
          uid: user.uid,
          nickname: nicknameOf(user.uid),
          background_image: cdn("tree_hole/my_dynamic_bg-750x400.png"),
          avatar: avatarOf(user.uid),
        },
        list: all.slice((page - 1) * size, page * size).map((post) => listJson(post, user.uid)),
      });
    }),
  );

  app.get(
    "/v1/wds/teacher/user_comment_list",
    signedIn(async () =>
      ok({
        topic: {
          new_image_url: cdn("tree_hole/user_voice_header-750x420.png"),
          description: "听听他们和老师聊过之后的心声",
        },
        list: VOICES.map((v) => {
          const t = teacherOf(v.teacher);
          return {
            id: v.id,
            rank: v.id,
            userid: Number(v.uid),
            reply_content: "",
            level: 1,
            level_image: "",
            content: v.content,
            score: v.score,
            create_at: "2025-03-01",
            nickname: nicknameOf(v.uid),
            avatar: avatarOf(v.uid),
            teacher: {
              uid: t.uid,
              nickname: t.nickname,
              avatar: t.avatar,
              job_title: t.jobTitle,
              year: t.year,
            },
          };
        }),
      }),
    ),
  );
}
