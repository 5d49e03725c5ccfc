import { gatewayNow, onReset } from "../lib/state";
import { avatarOf, nicknameOf } from "./community";
import { isFollowing } from "./teacherHome";
import { cdn, teacherOf } from "./teachers";

// What the 文章 feed's details know: article bodies, their comments and replies, teacher dynamics with
// their comments, the likes of each user.

export interface ArticleCommentRec {
  id: number;
  articleId: number;
  uid: string;
  content: string;
  /** Unix seconds. */
  at: number;
  /** The comment answered; null for a comment on the article. */
  to: number | null;
}

export interface DynamicCommentRec {
  id: number;
  dynamicId: number;
  uid: string;
  content: string;
  at: number;
}

/** "big": 300 KB with 100 pictures and 300 links, for the benchmark. */
export type ArticleBody = "rich" | "hostile" | "big";

export interface ArticleWorld {
  comments: ArticleCommentRec[];
  dynamicComments: DynamicCommentRec[];
  /** "uid:commentId" of every like, article and dynamic comments apart by their ids. */
  likes: Set<string>;
  /** The body article 7001 is served with. */
  body: ArticleBody;
  nextId: number;
}

const AT = 1740792600;

function seedComments(): ArticleCommentRec[] {
  const c = (id: number, uid: string, content: string, to: number | null = null): ArticleCommentRec => ({
    id,
    articleId: 7001,
    uid,
    content,
    at: AT + (id % 100) * 60,
    to,
  });
  return [
    c(71001, "300001", "说得太对了，最近就是这样的状态。"),
    c(71101, "300002", "同感，抱抱你。", 71001),
    c(71102, "300003", "试了第二个方法，很有用。", 71001),
    c(71103, "300004", "谢谢分享。", 71001),
    c(71002, "300003", "收藏了，慢慢看。"),
    c(71104, "300001", "一起加油！", 71002),
    c(71003, "300005", "老师讲得很温柔。"),
  ];
}

function seedDynamicComments(): DynamicCommentRec[] {
  return [
    { id: 81001, dynamicId: 8001, uid: "300001", content: "谢谢老师的提醒。", at: AT + 120 },
    { id: 81002, dynamicId: 8001, uid: "300004", content: "今天确实很适合静一静。", at: AT + 300 },
  ];
}

export const articleWorld: ArticleWorld = {
  comments: seedComments(),
  dynamicComments: seedDynamicComments(),
  likes: new Set(),
  body: "rich",
  nextId: 90001,
};

onReset(() => {
  articleWorld.comments = seedComments();
  articleWorld.dynamicComments = seedDynamicComments();
  articleWorld.likes = new Set();
  articleWorld.body = "rich";
  articleWorld.nextId = 90001;
});

export const ARTICLE_TITLES: Record<number, string> = {
  7001: "走出情绪低谷的五个小方法",
  7002: "关系里的安全感从哪里来",
  7003: "一分钟看懂你的本周运势",
  7004: "如何和焦虑和平相处",
  7005: "写给正在迷茫的你",
  7006: "没有封面的一篇小文",
};

export const authorOfArticle = (id: number): string => (id % 2 === 1 ? "20001" : "20005");

function richBody(id: number, web: string, origin: string): string {
  return [
    "<h2>先接纳自己的情绪</h2>",
    "<p>低落并不可怕，它只是在提醒你：<strong>该停下来照顾自己了</strong>。</p>",
    `<img src="${origin}${cdn(`article/body_${id}_1-690x400.png`)}" alt="插图">`,
    "<ul><li>给自己十分钟的安静时间</li><li>写下此刻的三个感受</li><li>出门走一走</li></ul>",
    `<p>想了解更多，可以看看<a href="${web}/dev/web/情绪小课堂">情绪小课堂</a>。</p>`,
    "<blockquote>慢慢来，比较快。</blockquote>",
  ].join("");
}

/** Everything an article body must never do here: run, frame, post, or cover the page. */
function hostileBody(id: number, web: string, origin: string): string {
  return [
    "<h2>这是一篇正常的文章</h2>",
    "<p>正文的文字应当照常显示。</p>",
    `<img src="${origin}${cdn(`article/body_${id}_1-690x400.png`)}" alt="插图" onerror="window.__qvHostile='img'">`,
    `<img src="x-missing.png" onerror="window.__qvHostile='onerror'">`,
    "<script>window.__qvHostile='script'</script>",
    `<p><a class="qv-hostile-js" href="javascript:window.__qvHostile='link'">点我领奖</a></p>`,
    `<p><a class="qv-hostile-web" href="${web}/dev/web/正文链接">正文链接</a></p>`,
    `<iframe src="${web}/dev/web/frame"></iframe>`,
    `<form action="${web}/steal"><input name="pwd" value="x"><button>提交</button></form>`,
    `<div style="position:fixed;left:0;top:0;right:0;bottom:0;z-index:99999;background:red" class="qv-hostile-cover">盖住</div>`,
    `<svg onload="window.__qvHostile='svg'"><circle r="5"></circle></svg>`,
  ].join("");
}

export const BIG_BODY = { bytes: 300 * 1024, pictures: 100, links: 300 };

/** A long article: sections of text, each with three links and (the first hundred) a picture. */
function bigBody(id: number, web: string, origin: string): string {
  const parts: string[] = [];
  let bytes = 0;
  const filler =
    "每个人都会有低落的时候，试着给自己一点时间，慢慢地把心事说出来，你会发现事情并没有想象中那么糟。";
  for (let i = 0; i < BIG_BODY.links / 3; i++) {
    const links = [0, 1, 2]
      .map((k) => `<a href="${web}/dev/web/文章${i * 3 + k}">延伸阅读${i * 3 + k}</a>`)
      .join("、");
    const picture =
      i < BIG_BODY.pictures
        ? `<img src="${origin}${cdn(`article/body_${id}_${i}-690x400.png`)}" alt="插图${i}">`
        : "";
    const section = `<h3>第${i + 1}节</h3><p>${filler}</p>${picture}<p>推荐：${links}</p><ul><li>${filler}</li></ul>`;
    parts.push(section);
    bytes += Buffer.byteLength(section);
  }
  // Plain paragraphs up to the size.
  while (bytes < BIG_BODY.bytes) {
    const p = `<p>${filler}${filler}</p>`;
    parts.push(p);
    bytes += Buffer.byteLength(p);
  }
  return parts.join("");
}

/** `origin` makes the demo pictures absolute, as a real body's are. */
export function articleBody(id: number, web: string, origin: string): string {
  if (id !== 7001 || articleWorld.body === "rich") return richBody(id, web, origin);
  return articleWorld.body === "hostile" ? hostileBody(id, web, origin) : bigBody(id, web, origin);
}

export const isArticle = (id: number): boolean => id in ARTICLE_TITLES;

/** The author as the article detail sends it. */
export function articleUserJson(uid: string, viewer: string) {
  const t = teacherOf(uid);
  return {
    uid: Number(uid),
    nickname: t.nickname,
    avatar: t.avatar,
    job_title: t.jobTitle,
    year: t.year,
    answers: t.answers,
    is_follow: isFollowing(viewer, uid),
    is_free_chat: 1,
    score: t.score,
    voc_status: 1,
    tag_icon: cdn("tag/gold_teacher-160x40.png"),
  };
}

export const nowSeconds = (): number => Math.floor(gatewayNow() / 1000);

export function nextId(): number {
  return articleWorld.nextId++;
}

export function repliesOf(commentId: number): ArticleCommentRec[] {
  return articleWorld.comments.filter((c) => c.to === commentId);
}

export function commentUserJson(uid: string) {
  return {
    id: uid,
    nickname: nicknameOf(uid),
    avatar: avatarOf(uid),
    level: 3,
    user_type: 1,
    level_image: cdn("level/level_3-48x24.png"),
  };
}

const QUESTIONS = ["他还爱我吗？", "我们还有复合的可能吗？", "今年的事业运势如何？", "该不该换工作？"];

/** The ask card of an article's or a dynamic's teacher: the keys of both the card and the service tab's pop-up. */
export function askCardJson(uid: string) {
  const t = teacherOf(uid);
  return {
    id: uid,
    nickname: t.nickname,
    avatar: t.avatar,
    job_title: t.jobTitle,
    year: t.year,
    tag_icon: cdn("tag/gold_teacher-160x40.png"),
    academic_sector: ["情感"],
    options: QUESTIONS.map((ask) => ({ ask })),
    area_tag: "情感",
    avatar_frame: "",
  };
}
