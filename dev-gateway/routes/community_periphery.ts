import type { FastifyInstance } from "fastify";
import { ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { avatarOf, community, nicknameOf, type PostRec } from "../world/community";
import { cdn, teacherOf } from "../world/teachers";
import { listJson } from "./community";

const MY_PAGE_SIZE = 20;

const whole = (v: string | undefined): number | null =>
  v !== undefined && /^\d+$/.test(v) ? Number(v) : null;

/** 0 published, 1 commented, 2 hugged, 3 voted: the viewer's part in a post. */
function takesPart(post: PostRec, viewer: string, type: number): boolean {
  switch (type) {
    case 0:
      return post.uid === viewer;
    case 1:
      return [...community.comments.values()].some(
        (c) => c.postId === post.id && (c.uid === viewer || c.replies.some((r) => r.uid === viewer)),
      );
    case 2:
      return post.hugs.has(viewer);
    case 3:
      return post.votes.has(viewer);
    default:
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
      if (c.uid !== viewer) n++;
      n += c.replies.filter((r) => r.uid !== viewer).length;
    }
  }
  return n;
}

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

export function registerCommunityPeripheryRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/user/topic_view/dynamic",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const type = whole(p.type) ?? 0;
      const page = Math.max(1, whole(p.page) ?? 1);
      const size = Math.min(50, Math.max(1, whole(p.size) ?? MY_PAGE_SIZE));
      const all = [...community.posts.values()]
        .filter((post) => takesPart(post, user.uid, type))
        .sort((a, b) => b.time - a.time || b.id - a.id);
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
