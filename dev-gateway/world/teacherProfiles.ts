/*
 * Builds the JSON bodies a teacher's page is filled from: the profile, pages of reviews and the
 * groups of paid services. A profile is layered, with shared defaults and the Teacher's own values
 * first, then the call fields, then the per-teacher variants, so a later layer wins. Reviews are
 * computed from their index, not stored, so the same page gives the same rows on each request.
 * Services are read from the order module's catalogue and priced here. No state is kept in this
 * module.
 */
import { liveRoominfoOfHost } from "../lib/liveRooms";
import { callFieldsOf } from "./calls";
import { type Service, servicesOf } from "./orders";
import { SCENARIO_TEACHERS, type Teacher } from "./teachers";

/** Teacher area types: 3, 6 and 8 show banner A on the teacher info sheet, 10 banner B. */
const AREA_TYPES: Record<string, number> = {
  [SCENARIO_TEACHERS.history]: 3,
  [SCENARIO_TEACHERS.paidService]: 10,
};

/**
 * Numbers the pictures from 1, so n = 5 ends in "_1" to "_5". The paths start at "/dev/cdn" and
 * carry no host.
 */
const credentialPictures = (uid: string, n: number) =>
  Array.from({ length: n }, (_, i) => `/dev/cdn/teacher/credential_${uid}_${i + 1}-400x300.png`);

/**
 * What sets some profiles apart for the teacher home: 20001 takes calls and shows five credential
 * pictures, 20002 is live, 20003 sends no "vip" at all. A teacher's room is the live world's.
 */
const VARIANTS: Record<string, Record<string, unknown>> = {
  [SCENARIO_TEACHERS.history]: {
    voc_status: 1,
    credentials: credentialPictures(SCENARIO_TEACHERS.history, 5),
  },
  [SCENARIO_TEACHERS.short]: { live_status: 1, voc_status: 0 },
  [SCENARIO_TEACHERS.quotaUsedUp]: { vip: undefined, voc_status: 0 },
};

/** A teacher's public profile as "/v2/user/detail" answers it: every key the client checks. */
export function teacherProfileJson(t: Teacher, opts: { isFollow?: boolean } = {}): Record<string, unknown> {
  // The order of the spreads at the end matters: VARIANTS comes last and replaces both the
  // defaults and the call fields. Teacher 20002, for instance, starts with live_status 0 here and
  // leaves with 1.
  const json: Record<string, unknown> = {
    uid: t.uid,
    default_uid: t.uid,
    is_me: false,
    fans: t.fans,
    care: 12,
    like: 86,
    acquire_like: 5230,
    nickname: t.nickname,
    avatar: t.avatar,
    sex: t.sex,
    user_type: 2,
    status: 1,
    is_follow: opts.isFollow ?? false,
    level: 6,
    level_image: "",
    frame_image: "",
    is_svip: false,
    default_background: "",
    monthly: false,
    introduce: t.introduce,
    answers: t.answers,
    job_title: t.jobTitle,
    praise_number: 2180,
    rank_avatar: "",
    credentials: credentialPictures(t.uid, 1),
    background_avatar: "",
    evaluate_total: REVIEW_COUNT,
    cloud_username: `t${t.uid}`,
    personality_sign: "用心倾听，温暖陪伴",
    teacher_assistant: false,
    selling_hours: 0,
    attribute: { is_tarot: true, is_bazi: true },
    area_type: AREA_TYPES[t.uid] ?? 0,
    location: t.location,
    celebrity_teacher_icon: "",
    tag_icon: "",
    greet_voc: { media_src: "", media_time: 0 },
    ask: { ask_money: "30", final_price: "30", ask_teacher_discount_desc: "", ask_teacher_is_discount: 0 },
    coupon: {},
    live_reward_number: 0,
    voc_evaluation_impression: [],
    academic: [],
    score: "98%",
    year: `${t.year}年`,
    tags: t.tags.split(","),
    live_count: 3,
    live_status: 0,
    voc_minute_price: "30",
    vid_minute_price: "50",
    voc_status: 1,
    vid_status: 0,
    live_roominfo: liveRoominfoOfHost(t.uid),
    attribute_type: 0,
    attribute_ask: { ask_link: "" },
    fm: null,
    index_share: { title: t.nickname, desc: t.jobTitle, url: "" },
    advisory_tips: [],
    vip: { level: 2, new_teacher_experience: 0, birthday_privilege_id: 0, birthday_privilege_type: "" },
    area_tag: "",
    home_area_tag: "",
    avatar_frame: "",
    ...callFieldsOf(t.uid),
    ...VARIANTS[t.uid],
  };
  // A variant's undefined survives the spread as a present key, so it is deleted here to make the
  // key truly absent, as for "vip" of 20003. Null values such as "fm" stay. Object.entries takes a
  // snapshot, so deleting during the loop skips nothing.
  for (const [k, v] of Object.entries(json)) if (v === undefined) delete json[k];
  return json;
}

/** Every teacher has this many reviews, served in pages of REVIEW_PAGE. */
export const REVIEW_COUNT = 23;
/**
 * With 23 reviews the pages hold 10, 10 and 3 rows, and page 4 is empty.
 */
export const REVIEW_PAGE = 10;

/**
 * Picked by the review's index modulo the length, so the texts repeat after five reviews.
 */
const REVIEW_TEXTS = [
  "老师很耐心，分析得很透彻",
  "说得特别准，谢谢老师",
  "给了我很多勇气，心里踏实多了",
  "回复很快，很专业",
  "解读细致，建议也很实用",
];

/**
 * Everything but objid follows from n, which counts from 0, while the text shows n + 1. The modulo
 * tests spread the variants a client has to cope with over the rows: scores, replies, both date
 * forms.
 */
function reviewJson(teacherUid: string, n: number): Record<string, unknown> {
  // Runs from 28 down to 2, so the day exists in any month. Since n stays below 27, the rows are
  // in newest-first order: n = 0 gives "28", n = 22 gives "06".
  const day = String(28 - (n % 27)).padStart(2, "0");
  // The 4.6 test comes first: n = 11 scores 4.6 although 11 % 3 is 2, while n = 2 scores 4 and n =
  // 0 scores 5. Rows 3, 10 and 17 carry an ISO time with an offset, the others a plain "date time"
  // text.
  return {
    id: 9000 + n,
    content: `${REVIEW_TEXTS[n % REVIEW_TEXTS.length]}（第${n + 1}条）`,
    score: n % 5 === 1 ? 4.6 : 5 - (n % 3 === 2 ? 1 : 0),
    rank: 5,
    userid: String(310000 + n),
    sourceid: 1,
    objid: Number(teacherUid),
    status: 1,
    create_at:
      n % 7 === 3
        ? `2026-11-${day}T09:30:00+08:00`
        : `2026-11-${day} 10:${String(n % 60).padStart(2, "0")}:00`,
    update_at: 0,
    reply_content: n % 4 === 0 ? "谢谢你的信任，祝一切顺利～" : "",
    nickname: `用户${1000 + n}`,
    level: 1 + (n % 5),
    level_image: "",
    avatar: `/dev/cdn/avatar/user_${n % 8}-80x80.png`,
    is_svip: n % 6 === 0,
    evaluate_tag: [],
  };
}

/** One page of a teacher's reviews (counted from 1); past the end, an empty page. */
export function reviewPage(teacherUid: string, page: number): Record<string, unknown>[] {
  // Page 1 starts at index 0 and page 2 at 10. Callers must pass 1 or more, as no lower bound is
  // applied.
  const from = (page - 1) * REVIEW_PAGE;
  // The cap shortens the last page: page 3 covers 20 to 22. For page 4 the start, 30, is already
  // past 23, so the loop never runs.
  const to = Math.min(REVIEW_COUNT, from + REVIEW_PAGE);
  const out: Record<string, unknown>[] = [];
  for (let n = from; n < to; n++) out.push(reviewJson(teacherUid, n));
  return out;
}

/**
 * Any non-empty discountTag switches the discount on; its text is only passed through, so the rate
 * in the text and the rate in the code must be changed together.
 */
function listElementJson(
  s: Service,
  i: number,
  withSvip: boolean,
  discountTag: string,
  webOrigin: string,
): Record<string, unknown> {
  const price = Number(s.price);
  // Multiplying by 90 gives cents, which are rounded before going back to units: 49.9 becomes 4491
  // cents, then 44.91.
  const final = discountTag === "" ? price : Math.round(price * 90) / 100;
  // The member saving comes off the discounted price: 100 with a saving of 5 gives 90, then
  // "85.00". A service without a saving gets "0", and without withSvip the key is left out of the
  // answer altogether.
  const svip = withSvip && Number(s.svipSave) > 0 ? (final - Number(s.svipSave)).toFixed(2) : "0";
  return {
    id: Number(s.id),
    parent_id: 0,
    sort: i,
    parent_name: "",
    answer_service_id: Number(s.id),
    name: s.name,
    intro: "",
    detail: s.description,
    price: s.price,
    is_recommend: i === 0 ? 1 : 0,
    giving_voc: 0,
    days: 2,
    description: s.description,
    service_report: 0,
    service_area_id: "1",
    filter_platform_ids: "",
    ...(withSvip ? { svip_price: svip } : {}),
    is_new: 0,
    tags: ["真人老师专业解答"],
    is_top: 0,
    adjust_amount: "0",
    is_discount: discountTag === "" ? 0 : 1,
    is_limit_discount: 0,
    final_price: final.toFixed(2),
    order_number: 1280 - i * 311,
    evaluate_number: 960 - i * 205,
    evaluate_goods_rate: 98 - i,
    detail_url: `${webOrigin}/dev/web/product/service/${s.id}`,
    vip: null,
    fugou: 0,
    discount_tag: discountTag,
  };
}

/**
 * "/v2/teacher/new_serve": the teacher's services of the pay core's catalogue in two groups, the
 * second with a discount; and an empty group, which the client shows no tab for.
 */
export function serviceGroupsJson(teacherUid: string, webOrigin: string): Record<string, unknown>[] {
  // The first two services go undiscounted into the first group and the rest into the last, so a
  // teacher with two or fewer has an empty last group too. The index restarts in each group, which
  // gives each its own recommended first entry.
  const services = servicesOf(teacherUid);
  const first = services.slice(0, 2);
  const rest = services.slice(2);
  return [
    { name: "文字咨询", list: first.map((s, i) => listElementJson(s, i, i === 0, "", webOrigin)) },
    { name: "语音咨询", list: [] },
    { name: "限时优惠", list: rest.map((s, i) => listElementJson(s, i, true, "限时9折", webOrigin)) },
  ];
}
