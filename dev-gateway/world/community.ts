/*
 * Keeps the community's posts and comments in one shared in-memory state, refills it with sample
 * data on reset, and answers lookups and counts from it. The reset callback builds both maps from
 * the seed functions with a single clock value and sets the id counters above the seeded ids;
 * until it runs, the maps are empty. Comments sit in their own map and point to their post by id,
 * while replies are nested inside their comment. Comment and vote counts are worked out from the
 * records on each call, so no stored total has to be kept in step. Times are Unix seconds.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { DEMO_UID, getUser } from "./users";

/** The community: topics, posts with their votes, hugs and assists, and two-level comments. */

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * The result is spread into a post's `jump`, which adds title_image to complete that type.
 */
const inApp = (global_type: string, func_type: string, data: unknown = {}) => ({
  action: 110,
  action_content: { global_type, func_type, data },
});

/**
 * TOPICS and the seed posts repeat 490 and 491 as literals, so a changed id has to be changed
 * there too.
 */
export const TOPIC_TREE_HOLE = 490;
export const TOPIC_WISH = 491;
export const PAGE_SIZE = 10;

interface TopicRec {
  id: number;
  title: string;
  type: number;
  heat: number;
  description: string;
}

/**
 * Reset does not rebuild this list, so a change made to one of its records would outlive a reset.
 */
export const TOPICS: TopicRec[] = [
  { id: 490, title: "情绪树洞", type: 1, heat: 98231, description: "说出你的心事，这里有人懂你" },
  { id: 491, title: "许个愿吧", type: 3, heat: 65210, description: "把愿望挂上心愿树，让大家为你助力" },
  { id: 492, title: "日常碎碎念", type: 1, heat: 30422, description: "生活里的小事，都值得被记录" },
  { id: 493, title: "职场那些事", type: 1, heat: 12087, description: "工作的烦恼与收获，在这里聊聊" },
];

export function topicOf(id: number): TopicRec | undefined {
  return TOPICS.find((t) => t.id === id);
}

export interface VoteOptionRec {
  id: number;
  option: string;
  content: string;
  /** Votes cast before this world began. */
  base: number;
  explain: string;
}

export interface ReplyRec {
  id: number;
  uid: string;
  content: string;
  time: number;
  /**
   * In the seeds, set when a reply answers another reply: 9102 names 300003, the author of 9101.
   * Null when it answers the comment itself.
   */
  toUid: string | null;
  likes: Set<string>;
}

export interface CommentRec {
  id: number;
  postId: number;
  uid: string;
  content: string;
  time: number;
  likes: Set<string>;
  replies: ReplyRec[];
}

export interface PostRec {
  id: number;
  topicId: number;
  uid: string;
  content: string;
  images: string[];
  /**
   * The record keeps the real uid even when this is true, so code that shows the post has to hide
   * the author itself.
   */
  anonymous: boolean;
  tagType: number;
  topicTag: string;
  time: number;
  cuddleBase: number;
  hugs: Set<string>;
  /**
   * Empty on a post without a vote.
   */
  voteOptions: VoteOptionRec[];
  /**
   * The values are option ids, matched against VoteOptionRec.id. Being a Map, it holds one choice
   * per key, so setting a key again replaces the earlier vote.
   */
  votes: Map<string, number>;
  assists: Set<string>;
  assistBase: number;
  topicTagImage: string;
  jump: { action: number; action_content: unknown; title_image: string } | null;
}

/** Other members of the community. */
export const MEMBERS: Record<string, string> = {
  "300001": "晚风知意",
  "300002": "一颗柠檬",
  "300003": "星河入梦",
  "300004": "南栀",
  "300005": "木子",
};

/**
 * Falls back from the user record to MEMBERS, then to a name made from the last four characters:
 * "412345" gives 用户2345.
 */
export function nicknameOf(uid: string): string {
  return getUser(uid)?.nickname ?? MEMBERS[uid] ?? `用户${uid.slice(-4)}`;
}

/**
 * Unlike the nickname, an empty avatar also falls through to a default picture. That one is chosen
 * by the uid modulo 4, so the uid must be numeric: 300001 gets user_1.
 */
export function avatarOf(uid: string): string {
  const user = getUser(uid);
  if (user?.avatar) return user.avatar;
  return cdn(`avatar/user_${Number(uid) % 4}-200x200.png`);
}

export interface CommunityState {
  posts: Map<number, PostRec>;
  comments: Map<number, CommentRec>;
  nextPostId: number;
  nextCommentId: number;
  /** Everything a publish named, as it was stored. */
  published: Array<{ id: number; images: string[] }>;
}

export const community: CommunityState = {
  posts: new Map(),
  comments: new Map(),
  nextPostId: 6001,
  nextCommentId: 9001,
  published: [],
};

/**
 * Picture heights alternate between 450 and 600, starting with 450, so post 5503 with two pictures
 * gets 600x450 and then 600x600.
 */
const pics = (id: number, n: number) =>
  Array.from({ length: n }, (_, i) => cdn(`tree_hole/post_${id}_${i + 1}-600x${i % 2 ? 600 : 450}.png`));

const FILLER = [
  "下班路上看到很美的晚霞，心情一下子就好了。",
  "最近压力有点大，想找个人聊聊。",
  "周末去爬山了，山顶的风好舒服。",
  "第一次尝试自己做饭，居然还不错！",
  "有没有人和我一样，越到晚上越清醒？",
  "今天被同事夸了，开心一整天。",
];

function seedPosts(now: number): PostRec[] {
  // Each call makes new sets and maps, so posts do not share hugs or votes. The overrides are
  // spread last and win over the defaults; without one, a post is an hour older per id, so 5504 is
  // four hours old.
  const base = (id: number, over: Partial<PostRec>): PostRec => ({
    id,
    topicId: 492,
    uid: "300002",
    content: "",
    images: [],
    anonymous: false,
    tagType: 0,
    topicTag: "",
    time: now - (id - 5500) * 3600,
    cuddleBase: (id * 7) % 40,
    hugs: new Set(),
    voteOptions: [],
    votes: new Map(),
    assists: new Set(),
    assistBase: 0,
    topicTagImage: "",
    jump: null,
    ...over,
  });
  const posts: PostRec[] = [
    base(5502, {
      topicId: 490,
      uid: "300001",
      content: "今天抽到了星星牌，感觉会有好事发生~ 你们最近的状态是？",
      tagType: 1,
      topicTag: "投票",
      time: now - 600,
      voteOptions: [
        { id: 80021, option: "A", content: "元气满满", base: 2, explain: "" },
        {
          id: 80022,
          option: "B",
          content: "有点疲惫",
          base: 1,
          explain: "累了就歇一歇，照顾好自己才是最重要的。",
        },
      ],
    }),
    base(5501, {
      topicId: 490,
      uid: "300001",
      content: "最近总是失眠，大家有什么放松的好办法吗？",
      time: now - 1200,
      images: pics(5501, 1),
    }),
    base(5503, {
      topicId: 491,
      uid: "300003",
      content: "希望今年能顺利考上研究生，大家帮我助力一下吧！",
      tagType: 3,
      topicTag: "助力",
      assistBase: 12,
      topicTagImage: cdn("tree_hole/assist_btn-210x70.png"),
      jump: { ...inApp("wish_tree", "main"), title_image: cdn("tree_hole/wish_go-210x70.png") },
      images: pics(5503, 2),
    }),
    base(5504, {
      topicId: 492,
      uid: "300004",
      content: "心情低落的时候，不妨和老师聊一聊。",
      tagType: 2,
      topicTag: "推荐",
      jump: { ...inApp("topic", "more_topic"), title_image: "" },
      images: pics(5504, 3),
    }),
    base(5505, {
      topicId: 490,
      uid: "300005",
      content: "有些话不知道跟谁说，就写在这里吧。",
      anonymous: true,
      images: pics(5505, 4),
    }),
    base(5506, {
      topicId: 492,
      uid: "300002",
      content: "<img src=x onerror=alert(1)>\n第二行<b>不加粗</b>",
    }),
    base(5507, {
      topicId: 490,
      uid: DEMO_UID,
      content: "今天终于把拖了很久的事情做完了，给自己点个赞。",
      images: pics(5507, 9),
      hugs: new Set(["300004", "300005"]),
    }),
    base(5508, {
      topicId: 493,
      uid: DEMO_UID,
      content: "换工作还是留下？纠结中。",
      hugs: new Set(["300001", "300002", "300003"]),
      tagType: 1,
      topicTag: "投票",
      voteOptions: [
        { id: 80081, option: "A", content: "换", base: 4, explain: "勇敢一点" },
        { id: 80082, option: "B", content: "留下", base: 6, explain: "" },
      ],
    }),
  ];
  // Varies the fields by remainders of the id, so each reset gives the same posts. For 5509 that
  // means topic 492, author 300005, the second filler text and one picture.
  for (let id = 5509; id <= 5530; id++) {
    posts.push(
      base(id, {
        topicId: [490, 492, 493][id % 3] ?? 492,
        uid: String(300001 + (id % 5)),
        content: FILLER[id % FILLER.length] ?? "",
        images: pics(id, [0, 1, 2, 3, 4, 9][id % 6] ?? 0),
      }),
    );
  }
  return posts;
}

function seedComments(now: number): CommentRec[] {
  // Replies are dated 300 seconds back, later than each seeded comment they belong to.
  const reply = (id: number, uid: string, content: string, toUid: string | null = null): ReplyRec => ({
    id,
    uid,
    content,
    time: now - 300,
    toUid,
    likes: new Set(),
  });
  return [
    {
      id: 9001,
      postId: 5502,
      uid: "300002",
      content: "我选A，今天状态超好！",
      time: now - 500,
      likes: new Set(["300003"]),
      replies: [reply(9101, "300003", "羡慕你的好状态"), reply(9102, "300001", "一起加油", "300003")],
    },
    {
      id: 9002,
      postId: 5502,
      uid: "300004",
      content: "有点累，但还能坚持。",
      time: now - 400,
      likes: new Set(),
      replies: [],
    },
    {
      id: 9003,
      postId: 5501,
      uid: "300002",
      content: "试试睡前听白噪音，我亲测有效！",
      time: now - 900,
      likes: new Set(),
      replies: [reply(9103, "300001", "谢谢，今晚试试")],
    },
  ];
}

onReset(() => {
  const now = Math.floor(Date.now() / 1000);
  // The maps are replaced, not cleared, so callers should read them through `community` and not
  // hold on to an old map.
  community.posts = new Map(seedPosts(now).map((p) => [p.id, p]));
  community.comments = new Map(seedComments(now).map((c) => [c.id, c]));
  community.nextPostId = 6001;
  // Starts above both the seeded comments (9001 to 9003) and the seeded replies (9101 to 9103).
  community.nextCommentId = 9201;
  community.published = [];
});

/**
 * Returns a new array, newest first, with the higher id first on equal times. Post 5502 gives 9002
 * and then 9001.
 */
export function commentsOf(postId: number): CommentRec[] {
  return [...community.comments.values()]
    .filter((c) => c.postId === postId)
    .sort((a, b) => b.time - a.time || b.id - a.id);
}

/**
 * Counts replies as well: post 5502 has two comments, one with two replies, which makes 4.
 */
export function commentTotal(postId: number): number {
  return commentsOf(postId).reduce((n, c) => n + 1 + c.replies.length, 0);
}

/** A share of all votes in percent, at most one decimal ("33.3", "100", "0"). */
export function ratioText(votes: number, total: number): string {
  // Avoids dividing by zero when nobody has voted.
  if (total <= 0) return "0";
  // Scaling by 1000 before rounding keeps one decimal: 1 of 3 gives 333, then "33.3". Shares are
  // rounded separately, so they need not add up to 100.
  return String(Math.round((votes / total) * 1000) / 10);
}

export function voteCount(post: PostRec, option: VoteOptionRec): number {
  let n = option.base;
  for (const chosen of post.votes.values()) if (chosen === option.id) n++;
  return n;
}

/** Adds `count` plain posts with pictures to topic 492, older than the seeded ones (for benchmarks). */
export function addBulkPosts(count: number): void {
  // Read once before the loop, so the new posts step back a minute each from a fixed point. It
  // needs at least one post in the map.
  const oldest = Math.min(...[...community.posts.values()].map((p) => p.time));
  for (let i = 0; i < count; i++) {
    // Uses the shared counter, so the ids continue after those already handed out. Ids rise while
    // times fall, so a higher id here means an older post.
    const id = community.nextPostId++;
    community.posts.set(id, {
      id,
      topicId: 492,
      uid: String(300001 + (i % 5)),
      content: FILLER[i % FILLER.length] ?? "",
      images: pics(id, [1, 2, 3, 4, 9][i % 5] ?? 1),
      anonymous: false,
      tagType: 0,
      topicTag: "",
      time: oldest - (i + 1) * 60,
      cuddleBase: i % 30,
      hugs: new Set(),
      voteOptions: [],
      votes: new Map(),
      assists: new Set(),
      assistBase: 0,
      topicTagImage: "",
      jump: null,
    });
  }
}
