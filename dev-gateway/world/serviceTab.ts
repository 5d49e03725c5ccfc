/*
 * Builds the JSON answers of the service tab: the teacher directory, the package groups, the
 * categories with their offer pages, and the recommend pop-up. LISTED holds what this tab adds to
 * a teacher, and the rest is joined in by uid through teacherOf as each answer is built. Packages
 * work the same way over the pay catalogue, except that their names and prices are copied once,
 * when the module loads. The only state that changes between calls is the pop-up's draw counter,
 * which onReset returns to zero.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { serviceOf } from "./orders";
import { SCENARIO_TEACHERS, type Teacher, teacherOf } from "./teachers";

/** Teachers a page of "/v1/wds/cate/teacher_list" holds. */
export const TEACHER_PAGE_SIZE = 5;
/** Offers a page of "/v1/high/service/area/teacher" holds; each category has two pages. */
export const OFFER_PAGE_SIZE = 4;

const cdn = (path: string) => `${settings.imageCdn}/${path}`;

/** How the service tab's directory sees a teacher of the consult rooms' directory. */
export interface ListedTeacher {
  /**
   * Key for teacherOf. The last two characters must be digits, because review totals, follower
   * counts and offer ids are computed from them.
   */
  uid: string;
  /** The record's kind code; the card draws a badge for 3, 6, 8 and 10. */
  areaType: number;
  /** 1 塔罗, 2 八字, 3 占星. */
  attribute: number;
  /**
   * Equal to the city for 北京 and 上海; the displayed location then prints the name once, while the
   * address filter still expects both halves, as in "北京-北京".
   */
  province: string;
  city: string;
  /**
   * Sent in the teacher list with the type it has here, string or number. When absent, the list
   * omits min_price and the offers fall back to "29.00".
   */
  minPrice?: string | number;
  live?: boolean;
  /**
   * Replaces the directory's own count when present; 0 counts as present, so 20011 shows 0.
   */
  answers?: number;
}

// The kind filter's groups: 1 自营, 2 大咖, 3 普通 (0 is every kind).
const KIND_GROUP: Record<number, number> = { 1: 1, 3: 1, 10: 1, 2: 2, 6: 2, 8: 2, 0: 3, 4: 3, 7: 3, 9: 3 };

/**
 * Order matters: filterTeachers keeps it, and categoryOffers cuts its pages by position, so
 * inserting or moving an entry changes which teachers the categories show.
 */
export const LISTED: ListedTeacher[] = [
  {
    uid: SCENARIO_TEACHERS.quotaUsedUp,
    areaType: 3,
    attribute: 2,
    province: "广东",
    city: "深圳",
    minPrice: "39.50",
    answers: 12345,
  },
  {
    uid: SCENARIO_TEACHERS.history,
    areaType: 10,
    attribute: 3,
    province: "北京",
    city: "北京",
    minPrice: "128.00",
    live: true,
  },
  { uid: SCENARIO_TEACHERS.short, areaType: 1, attribute: 1, province: "上海", city: "上海", answers: 9999 },
  {
    uid: SCENARIO_TEACHERS.paidService,
    areaType: 3,
    attribute: 2,
    province: "江苏",
    city: "南京",
    minPrice: 199,
  },
  {
    uid: SCENARIO_TEACHERS.longHistory,
    areaType: 1,
    attribute: 1,
    province: "湖北",
    city: "武汉",
    minPrice: "20.00",
    answers: 10000,
  },
  { uid: "20011", areaType: 1, attribute: 1, province: "浙江", city: "杭州", minPrice: "19.90", answers: 0 },
  { uid: "20012", areaType: 1, attribute: 3, province: "广东", city: "广州", minPrice: "29.00" },
  { uid: "20013", areaType: 10, attribute: 2, province: "浙江", city: "杭州", minPrice: "58.00" },
  { uid: "20014", areaType: 1, attribute: 1, province: "广东", city: "深圳", minPrice: "36.00" },
  { uid: "20015", areaType: 1, attribute: 3, province: "四川", city: "成都", minPrice: "45.00" },
  {
    uid: SCENARIO_TEACHERS.blacklisted,
    areaType: 6,
    attribute: 1,
    province: "四川",
    city: "成都",
    minPrice: "88.00",
  },
  { uid: "20016", areaType: 2, attribute: 2, province: "北京", city: "北京", minPrice: "168.00" },
  { uid: "20017", areaType: 8, attribute: 3, province: "上海", city: "上海", minPrice: "99.00" },
  { uid: "20018", areaType: 0, attribute: 1, province: "浙江", city: "杭州", minPrice: "9.90" },
  { uid: "20019", areaType: 7, attribute: 2, province: "江苏", city: "南京", minPrice: "15.00" },
];

/**
 * Written by hand to cover the places used in LISTED; a teacher in a new city needs an entry here
 * too.
 */
export const PROVINCES: Array<{ province: string; city: string[] }> = [
  { province: "北京", city: ["北京"] },
  { province: "上海", city: ["上海"] },
  { province: "广东", city: ["深圳", "广州"] },
  { province: "浙江", city: ["杭州"] },
  { province: "江苏", city: ["南京"] },
  { province: "四川", city: ["成都"] },
  { province: "湖北", city: ["武汉"] },
];

export interface TeacherQuery {
  /**
   * A group number from KIND_GROUP, not a record's kind code; 0 lets every kind through.
   */
  areaType: number;
  attribute: number;
  sex: number;
  /**
   * "province-city" in full, or empty for no address filter.
   */
  address: string;
}

/**
 * Folds every value other than 1 into 2, so a teacher with any other code is found under filter 2.
 */
function sexOf(t: Teacher): number {
  return t.sex === 1 ? 1 : 2;
}

/** The directory's teachers that pass the four filters, in list order. */
export function filterTeachers(q: TeacherQuery): ListedTeacher[] {
  return LISTED.filter((l) => {
    // The record's kind is mapped to its group before comparing: a filter of 1 keeps kinds 1, 3
    // and 10. A kind missing from KIND_GROUP passes only when the filter is 0.
    if (q.areaType !== 0 && KIND_GROUP[l.areaType] !== q.areaType) return false;
    if (q.attribute !== 0 && l.attribute !== q.attribute) return false;
    if (q.sex !== 0 && sexOf(teacherOf(l.uid)) !== q.sex) return false;
    // An exact match on both halves: "广东-深圳" finds the Shenzhen teachers, "广东" alone finds nobody.
    if (q.address !== "" && `${l.province}-${l.city}` !== q.address) return false;
    return true;
  });
}

/** One element of "/v1/wds/cate/teacher_list", every required key with its JSON type. */
export function teacherJson(l: ListedTeacher, userUid: string, roomId: number): Record<string, unknown> {
  const t = teacherOf(l.uid);
  // The counts are derived from the uid so that they stay the same between calls: 20011 gets
  // evaluate_total 320 + 11 = 331 and, below, follows 100 + 11 = 111.
  const out: Record<string, unknown> = {
    uid: t.uid,
    nickname: t.nickname,
    avatar: t.avatar,
    job_title: t.jobTitle,
    tags: l.uid === SCENARIO_TEACHERS.quotaUsedUp ? `${t.tags},紫微` : t.tags,
    evaluate_total: 320 + Number(l.uid.slice(-2)),
    answers: l.answers ?? t.answers,
    year: t.year,
    introduce: t.introduce,
    area_type: l.areaType,
    location: `${l.province}${l.city === l.province ? "" : l.city}`,
    sort_score: l.uid === SCENARIO_TEACHERS.history ? 9.9 : 12,
    fans: t.fans,
    score: t.score,
    area_tag: KIND_GROUP[l.areaType] === 1 ? "自营" : KIND_GROUP[l.areaType] === 2 ? "大咖" : "",
    avatar_frame: "",
    room_info: { room_id: roomId, form_uid: userUid },
    celebrity_icon: "",
  };
  // Not every teacher answers every optional key: one has no followers count, one no price.
  if (l.uid !== SCENARIO_TEACHERS.short) out.follows = 100 + Number(l.uid.slice(-2));
  // The key is left out rather than sent as null, so a client meets a record without a price.
  if (l.minPrice !== undefined) out.min_price = l.minPrice;
  if (l.uid === SCENARIO_TEACHERS.paidService) out.discount = { rate: "8.5折" };
  if (l.uid === SCENARIO_TEACHERS.quotaUsedUp) out.coupon = "满99减10";
  if (l.live)
    out.live = { id: 7001, im_group_id: "live_group_7001", live_id: "7001", status: 1, is_video: 0 };
  return out;
}

/** The packages: services of the pay core's catalogue, so the pay sheet prices them and its grant runs them. */
export interface Package {
  serviceId: number;
  teacherUid: string;
  title: string;
  intro: string;
  price: string;
  originPrice: string;
  coupon?: { tag: string };
  buyNum: number;
}

/** What the service tab adds to a catalogue service: its card's original price, coupon and sales. */
const CARDS: Array<{ id: number; originPrice?: string; coupon?: { tag: string }; buyNum: number }> = [
  { id: 3301, originPrice: "129.00", coupon: { tag: "券后89" }, buyNum: 2310 },
  { id: 1101, originPrice: "158.00", coupon: { tag: "" }, buyNum: 980 },
  { id: 2201, buyNum: 1502 },
  { id: 3101, buyNum: 412 },
  { id: 3302, buyNum: 5120 },
];

/**
 * Runs at import, so serviceOf must be able to answer by then. Later changes to a catalogue price
 * do not reach these copies.
 */
export const PACKAGES: Package[] = CARDS.map((c) => {
  const s = serviceOf(String(c.id));
  // Stops the import on a card without a catalogue service, so no package can exist that the
  // catalogue does not know.
  if (!s) throw new Error(`service ${c.id} is not in the pay catalogue`);
  return {
    serviceId: c.id,
    teacherUid: s.teacherUid,
    title: s.name,
    intro: s.description,
    price: s.price,
    originPrice: c.originPrice ?? s.price,
    coupon: c.coupon,
    buyNum: c.buyNum,
  };
});

export function packageOf(serviceId: number): Package | undefined {
  return PACKAGES.find((p) => p.serviceId === serviceId);
}

/** A card's coupon: the one its service's prices apply, when the service has one. */
function couponInfoJson(p: Package): Record<string, unknown> {
  // Looked up on each call, unlike the copied price. The fallback serves a package that has a
  // coupon tag while its service carries no coupon.
  const c = serviceOf(String(p.serviceId))?.coupon ?? {
    id: 900 + (p.serviceId % 100),
    name: "咨询立减券",
    amount: "10.00",
    mininum: "99.00",
    discount: "0",
  };
  return { ...c, discount_tag: p.coupon?.tag ?? "", lessen_money: c.amount };
}

function packageJson(p: Package): Record<string, unknown> {
  // The test is on the coupon object, not its tag: 1101 has an empty tag and still sends
  // coupon_info, while 2201 has no coupon and omits the key.
  return {
    service_id: p.serviceId,
    title: p.title,
    intro: p.intro,
    origin_price: p.originPrice,
    price: p.price,
    ...(p.coupon
      ? {
          coupon_info: couponInfoJson(p),
        }
      : {}),
    buy_num: p.buyNum,
    evaluate_goods_rate: "98%",
    cover_img: cdn(`service/cover_${p.serviceId}-176x250.png`),
    is_year: false,
  };
}

/**
 * Each id must also be in CARDS, because serviceListJson casts away the undefined that packageOf
 * gives for an unknown one. A package may stand in several groups, as 2201 does.
 */
const GROUPS: Array<{ id: number; title: string; ids: number[] }> = [
  { id: 1, title: "热门推荐", ids: [3301, 1101, 2201] },
  { id: 2, title: "事业财运", ids: [3101, 3302] },
  { id: 3, title: "感情专区", ids: [2201, 1101] },
];

export function serviceListJson(): Record<string, unknown> {
  return {
    list: GROUPS.map((g) => ({
      id: g.id,
      title: g.title,
      list: g.ids.map((id) => packageJson(packageOf(id) as Package)),
      service_ids: g.ids,
      dig_point_event: `service_group_${g.id}_click`,
      dig_point_label: `服务tab_服务推荐_${g.title}`,
    })),
  };
}

/**
 * Position carries meaning: the first four become the top row and the others the child list, and
 * the index also decides where a category's offers start in LISTED.
 */
export const CATEGORIES: Array<{ id: number; name: string }> = [
  { id: 101, name: "情感咨询" },
  { id: 102, name: "塔罗占卜" },
  { id: 103, name: "八字命理" },
  { id: 104, name: "星盘解读" },
  { id: 105, name: "事业财运" },
  { id: 106, name: "婚姻家庭" },
  { id: 107, name: "心理疏导" },
  { id: 108, name: "姓名测算" },
];

export function categoryJson(): Record<string, unknown> {
  const child = (c: { id: number; name: string }) => ({
    id: c.id,
    name: c.name,
    icon: cdn(`service/cate_${c.id}-100x100.png`),
    tag_icon: "",
    image: cdn(`service/cate_${c.id}_bg-300x120.png`),
  });
  return {
    top: CATEGORIES.slice(0, 4).map(child),
    child: CATEGORIES.slice(4).map(child),
    service_tips: ["平台认证", "隐私保护", "不满意可退", "极速响应"].map((name, i) => ({
      name,
      icon: cdn(`service/tip_${i + 1}-24x24.png`),
    })),
  };
}

/** The teachers of a category's offer list, two pages of them. */
export function categoryOffers(cateId: number, page: number): Record<string, unknown>[] {
  const index = CATEGORIES.findIndex((c) => c.id === cateId);
  // An unknown category or a page outside 1 and 2 gets an empty list, not an error.
  if (index < 0 || page < 1 || page > 2) return [];
  // Each category starts two teachers after the one before it, so neighbours overlap. Category 103
  // has index 2, so its page 2 starts at 4 + 4 = 8; category 108 has index 7, so its page 2 starts
  // at 18 % 15 = 3.
  const start = (index * 2 + (page - 1) * OFFER_PAGE_SIZE) % LISTED.length;
  const out: Record<string, unknown>[] = [];
  // The second modulo wraps a page that runs past the end: a start of 14 takes entries 14, 0, 1
  // and 2.
  for (let i = 0; i < OFFER_PAGE_SIZE; i++) out.push(offerJson(LISTED[(start + i) % LISTED.length], cateId));
  return out;
}

function offerJson(l: ListedTeacher, cateId: number): Record<string, unknown> {
  const t = teacherOf(l.uid);
  // Offers carry prices as strings only, so the numeric 199 becomes "199".
  const price = l.minPrice === undefined ? "29.00" : String(l.minPrice);
  // service_id joins the category and the uid's last two digits: category 101 and teacher 20011
  // give 10111. The teacher_attribute array opens with an empty string because attributes count
  // from 1.
  return {
    answer_id: t.uid,
    service_id: cateId * 100 + Number(l.uid.slice(-2)),
    sex: t.sex,
    attribute: l.attribute,
    price,
    score: t.score,
    online: true,
    conversion: "12%",
    unit_price: price,
    repurchase: 0.3,
    mess: 1,
    teacher_attribute: ["", "塔罗", "八字", "占星"][l.attribute],
    voc_status: 1,
    is_free_chat: 1,
    service: ["文字咨询", "语音咨询"],
    svip_price: price,
    teacher: {
      uid: t.uid,
      nickname: t.nickname,
      avatar: t.avatar,
      user_type: 2,
      sex: t.sex,
      level: 5,
      level_image: "",
      job_title: t.jobTitle,
      introduce: t.introduce,
      answers: l.answers ?? t.answers,
      background_avatar: "",
      year: t.year,
      tags: t.tags.split(","),
      online: 1,
      ask_money: 29.9,
      personality_sign: "用心倾听每一个故事",
      academic_sector: ["塔罗", "八字"],
      area_type: l.areaType,
      location:
        l.uid === SCENARIO_TEACHERS.short ? "" : `${l.province}${l.city === l.province ? "" : l.city}`,
      follows: 120,
      fans: t.fans,
      monthly: false,
      score: t.score,
      area_tag: "",
      avatar_frame: "",
    },
    tag_icon: "",
    original_money: price,
    service_score: "4.9",
    live_status: l.live ? 1 : 0,
    live_room_info: {},
    year: t.year,
  };
}

/** The recommend pop-up's teacher and its question pool: each call draws the next three. */
export const RECOMMEND_TEACHER = SCENARIO_TEACHERS.short;

/**
 * A question's position gives its id, 500 plus the index, so new questions belong at the end if
 * the existing ids are to stay.
 */
const ASK_POOL = [
  "他/她心里还有我吗？",
  "我们的感情未来走向如何？",
  "最近事业运势怎么样？",
  "今年适合换工作吗？",
  "我的正缘什么时候出现？",
  "如何改善和家人的关系？",
  "近期财运有什么需要注意的？",
  "这段关系值得继续吗？",
  "我该如何走出情绪低谷？",
];

/**
 * One counter for all callers, not one per user: a draw by one user moves the next user's
 * questions on.
 */
const popup = { draws: 0 };

onReset(() => {
  popup.draws = 0;
});

export function recommendJson(size: number): Record<string, unknown> {
  const t = teacherOf(RECOMMEND_TEACHER);
  // With size 3 successive calls start at 0, 3 and 6, and the fourth is back at 9 % 9 = 0. The
  // start is computed from the current size, so the draws follow on from each other only while
  // size stays the same.
  const start = (popup.draws * size) % ASK_POOL.length;
  popup.draws++;
  const options = Array.from({ length: size }, (_, i) => {
    // Wraps within a draw, so a size above the pool's nine repeats questions. The id follows the
    // place in the pool, while sort follows the place in this draw.
    const n = (start + i) % ASK_POOL.length;
    return { id: 500 + n, tag_id: 1, sort: i, status: 1, ask: ASK_POOL[n] };
  });
  return {
    id: t.uid,
    nickname: t.nickname,
    avatar: t.avatar,
    job_title: "资深塔罗咨询师",
    year: `${t.year}年`,
    academic_sector: ["塔罗", "感情", "人际"],
    options,
  };
}
