import { SCENARIO_TEACHERS, teacherOf } from "./teachers";

/** The hot keywords, in the order the server ranks them; `is_hot` 1 draws a flame. */
export const HOT_TAGS: Array<{ keyword: string; is_hot: number }> = [
  { keyword: "塔罗", is_hot: 1 },
  { keyword: "星座", is_hot: 1 },
  { keyword: "八字", is_hot: 0 },
  { keyword: "情感挽回", is_hot: 1 },
  { keyword: "事业运势", is_hot: 0 },
  { keyword: "复合", is_hot: 0 },
  { keyword: "桃花", is_hot: 0 },
  { keyword: "紫微斗数", is_hot: 0 },
  { keyword: "婚姻", is_hot: 0 },
  { keyword: "财运", is_hot: 0 },
];

interface ServiceHit {
  id: number;
  name: string;
  intro: string;
  /** Absent: a hit whose teacher is gone. */
  teacherUid?: string;
  orders: number;
  reviews: number;
  rate: number;
  /** Absent: no detail page; otherwise a path on the web pages' origin, or an address as it is. */
  detail?: string;
}

/** What each keyword finds; a keyword finds a topic when it contains its word. */
interface Topic {
  services: ServiceHit[];
  teachers: string[];
}

const TOPICS: Record<string, Topic> = {
  塔罗: {
    services: [
      {
        id: 5101,
        name: "塔罗感情深度解读",
        intro: "三张牌看清感情走向，给出可行建议",
        teacherUid: SCENARIO_TEACHERS.short,
        orders: 1288,
        reviews: 356,
        rate: 98,
        detail: "/dev/web/service/5101",
      },
      {
        id: 5102,
        name: "塔罗事业指引",
        intro: "工作选择、跳槽时机一次问清",
        teacherUid: SCENARIO_TEACHERS.longHistory,
        orders: 642,
        reviews: 120,
        rate: 96,
        detail: "/dev/web/service/5102",
      },
    ],
    teachers: [SCENARIO_TEACHERS.short, SCENARIO_TEACHERS.longHistory],
  },
  星座: {
    services: [
      {
        id: 5201,
        name: "星盘合盘分析",
        intro: "两人星盘对照，看缘分与相处之道",
        teacherUid: SCENARIO_TEACHERS.history,
        orders: 530,
        reviews: 98,
        rate: 97,
        detail: "/dev/web/service/5201",
      },
    ],
    teachers: [SCENARIO_TEACHERS.history, "20012", "20015"],
  },
  八字: {
    services: [
      {
        id: 5301,
        name: "八字流年详批",
        intro: "流年运势与关键节点提醒",
        teacherUid: SCENARIO_TEACHERS.quotaUsedUp,
        orders: 2210,
        reviews: 801,
        rate: 99,
        detail: "/dev/web/service/5301",
      },
      { id: 5302, name: "八字合婚", intro: "老师已离开平台", orders: 12, reviews: 3, rate: 90 },
      {
        id: 5303,
        name: "八字起名",
        intro: "详情页地址不是网页",
        teacherUid: SCENARIO_TEACHERS.paidService,
        orders: 88,
        reviews: 20,
        rate: 95,
        detail: "javascript:alert(1)",
      },
    ],
    teachers: [],
  },
  情感: { services: [], teachers: [SCENARIO_TEACHERS.history, SCENARIO_TEACHERS.blacklisted, "20011"] },
};

/** Seconds each service hit's teacher has been on the platform; arbitrary but stable. */
const CREATED = 1_600_000_000;

function teacherHit(uid: string): Record<string, unknown> {
  const t = teacherOf(uid);
  const hit: Record<string, unknown> = {
    uid: t.uid,
    nickname: t.nickname,
    fans: t.fans,
    answers: t.answers,
    job_title: t.jobTitle,
    avatar: t.avatar,
    sex: t.sex,
    introduce: t.introduce,
    status: 1,
    academic_sector: ["情感"],
    cate_id: "3",
    area_type: 1,
    background_image: "",
    rank_avatar: "",
    background_avatar: "",
    created_time: CREATED,
    switch_setup: 0,
    tags: t.tags.split(","),
    online: 1,
    last_work_time: CREATED,
    ask_money: 9.9,
    serve: [],
    quorvel_xcx: 0,
    is_free_chat: uid !== SCENARIO_TEACHERS.blacklisted,
    goods_rate: 98,
    // Whole scores arrive as integers.
    score: uid === SCENARIO_TEACHERS.short ? 5 : Number(t.score),
    year: t.year,
    celebrity_icon: "",
  };
  // One hit answers without its consult count and year, as some records do.
  if (uid === "20011") {
    delete hit.answers;
    delete hit.year;
  }
  return hit;
}

function serviceHit(s: ServiceHit, webOrigin: string): Record<string, unknown> {
  const t = s.teacherUid === undefined ? null : teacherOf(s.teacherUid);
  return {
    id: s.id,
    high_service_id: s.id,
    service_name: s.name,
    teacher_id: t?.uid ?? "",
    teacher_name: t?.nickname ?? "",
    teacher_info: t && {
      uid: t.uid,
      nickname: t.nickname,
      avatar: t.avatar,
      job_title: t.jobTitle,
      year: t.year,
    },
    service_info: {
      id: s.id,
      answer_id: Number(t?.uid ?? 0),
      high_service_id: s.id,
      name: s.name,
      intro: s.intro,
      succ_order_number: s.orders,
      evaluate_number: s.reviews,
      sevice_score: s.rate,
      service_detail_url: s.detail?.startsWith("/") ? webOrigin + s.detail : (s.detail ?? null),
    },
  };
}

/** The data of "/v1/search" for a keyword and kind (1 both lists, 2 teachers, 3 services). */
export function searchJson(keyword: string, type: number, webOrigin: string): Record<string, unknown> {
  const topics = Object.entries(TOPICS)
    .filter(([word]) => keyword.includes(word))
    .map(([, t]) => t);
  const services = topics.flatMap((t) => t.services).map((s) => serviceHit(s, webOrigin));
  const teachers = [...new Set(topics.flatMap((t) => t.teachers))].map(teacherHit);
  return {
    server_list: type === 2 ? [] : services,
    teacher_list: type === 3 ? [] : teachers,
  };
}
