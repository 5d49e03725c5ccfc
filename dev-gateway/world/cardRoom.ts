/*
 * Holds the message history of the card room as a fixed list of seeds, each with a sender, a code,
 * a payload key and a payload. Small helpers build the picture URLs, web paths and expiry times,
 * and one constructor turns positional arguments into a seed. The list is built once while the
 * module loads, so its times and image base are fixed from then on, and the helpers must stand
 * above it because it calls them at once. Position matters: of the 24 cards the last ten, from the
 * evaluated consultant_end on, form the newest page, so appending one pushes that card off it.
 */
import { settings } from "../settings";

/** The teacher whose room holds every kind of message card. */
export const CARD_ROOM_TEACHER = "20007";
/** The long-history room again, with every fifth message a card (the room screen's benchmark). */
export const LONG_CARD_ROOM_TEACHER = "20008";

/** A card of the card room's history: who sends it, its code, its payload key and object. */
export interface CardSeed {
  /**
   * Independent of the code: coupons (10) appear here from both senders.
   */
  who: "teacher" | "system";
  /**
   * In the seeds a code goes with one payload key, for example 10 with "coupon" and 20 with
   * "consultant_end"; keep the two in step when adding a card.
   */
  msgType: number;
  /**
   * Null for a card without a payload object, as with code 34, whose payload then stays the empty
   * default.
   */
  key: string | null;
  /**
   * Loosely typed, so the compiler does not catch a renamed or misspelt field. Field names such as
   * `mininum` and the mix of numbers and numeric strings (service_id 3202 beside "3203") are data
   * and should be kept as they stand.
   */
  payload: Record<string, unknown>;
}

/**
 * Puts the slash in itself, so paths are passed without a leading one.
 */
const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * Gives a path without a host: "goods/801" becomes "/dev/web/goods/801".
 */
const web = (path: string) => `/dev/web/${path}`;
/**
 * Unix time in whole seconds, not milliseconds: inDays(7) is the current second plus 604800. The
 * order card's pay_time differs, being an ISO string.
 */
const inDays = (days: number) => Math.floor(Date.now() / 1000) + days * 86400;

/**
 * The payload defaults to a new empty object on each call, so two cards without one do not share
 * it.
 */
const card = (
  who: CardSeed["who"],
  msgType: number,
  key: string | null,
  payload: Record<string, unknown> = {},
): CardSeed => ({ who, msgType, key, payload });

/** Oldest first; the newest page (10 messages) holds the cards a user acts on. */
export const CARD_SEEDS: CardSeed[] = [
  card("system", 7, "order", {
    from_uid: "0",
    is_report: false,
    nickname: "",
    pay_time: new Date(Date.now() - 3 * 86400_000).toISOString(),
    room_id: 0,
    service_name: "塔罗感情深度解读",
    teacher_id: Number(CARD_ROOM_TEACHER),
    text: "你已成功购买#塔罗感情深度解读#，老师将尽快为你解答",
  }),
  card("teacher", 13, "text", {
    content: "语音通话 05:32",
    type: "1",
    call_type: 1,
    voc_id: "7001",
    from_teacher: "0",
  }),
  card("teacher", 10, "coupon", {
    desc: "老师专属券",
    mininum: "100.00",
    amount: "20.00",
    discount: "10",
    expire_time: inDays(7),
    coupon_source: 0,
    is_assistant: 0,
  }),
  card("system", 10, "coupon", { desc: "平台新人券", mininum: "50", amount: "20", discount: "0" }),
  card("teacher", 10, "coupon", {
    desc: "老师折扣券",
    mininum: "0",
    amount: "0",
    discount: "9",
    expire_time: inDays(3),
    coupon_source: 1,
    is_assistant: 1,
  }),
  card("system", 40, "big_text_notice", {
    title: "温馨提示",
    text: "咨询过程中请勿透露银行卡、验证码等隐私信息，平台不会以任何理由要求你私下转账。",
    url: "",
  }),
  card("teacher", 11, "goods", {
    goods_id: 801,
    title: "天然白水晶手串 净化能量 招好运",
    image_url: cdn("goods/crystal-440x440.png"),
    detail_url: web("goods/801"),
    quantity: 36,
    category_name: "开运饰品",
    like_num: 128,
    like_user: [1, 2, 3, 4, 5].map((i) => ({ avatar: cdn(`avatar/user_${i % 4}-80x80.png`) })),
  }),
  card("system", 43, "card_result_card", {
    title: "你的塔罗牌阵：过去 · 现在 · 未来",
    images: ["愚者", "恋人", "星星"].map((t, i) => ({ title: t, image: cdn(`tarot/card_${i}-180x300.png`) })),
  }),
  card("system", 43, "card_result_card", {
    title: "凯尔特十字牌阵（节选）",
    images: ["愚者", "魔术师", "女祭司", "皇后", "皇帝"].map((t, i) => ({
      title: t,
      image: cdn(`tarot/card_${i}-180x300.png`),
    })),
  }),
  card("teacher", 36, "text_content_button_jump", {
    content: "你有新的系统通知，记得查看哦",
    button: "去看看",
    action: "110",
    img: cdn("consult/jump_icon-120x120.png"),
    style_type: "2",
    actioncontent: { global_type: "message", func_type: "notice", data: {} },
  }),
  card("teacher", 36, "text_content_button_jump", {
    content: "本周感情运势图已生成：",
    button: "",
    action: "110",
    img: cdn("consult/fortune_chart-480x240.png"),
    style_type: "1",
    actioncontent: { global_type: "message", func_type: "notice", data: {} },
  }),
  card("teacher", 32, "tool_card", {
    image: cdn("consult/tool_bazi-120x120.png"),
    title: "八字排盘",
    btn_title: "立即使用",
    url: web("tool/bazi"),
    content: "输入生辰，一键生成你的命盘",
  }),
  card("teacher", 32, "tool_card", {
    image: cdn("consult/tool_lucky-120x120.png"),
    title: "幸运色测试",
    btn_title: "去测试",
    url: "javascript:alert(document.cookie)",
    content: "测一测你今天的幸运色",
  }),
  card("teacher", 34, null),
  card("system", 20, "consultant_end", {
    room_id: "0",
    service_name: "塔罗感情深度解读",
    service_intro: "三张牌看清感情走向",
    share_url: "",
    is_evaluate: true,
    evaluate: { rank: 4, content: "老师很耐心，分析得很透彻" },
  }),
  card("teacher", 38, "consultant_evaluate", { service_name: "塔罗感情深度解读" }),
  card("teacher", 5, "reward", { amount: "88.00" }),
  card("teacher", 29, "system_service_recommend", {
    text: "根据你的问题，为你推荐以下服务：",
    services: [
      {
        title: "感情复合分析",
        price: "68",
        detail_url: web("service/3202"),
        service_id: 3202,
        svip_price: "58",
        order_number: 1203,
        evaluate_number: 356,
        evaluate_goods_rate: 99,
      },
      {
        title: "年度运势详批",
        price: "128",
        detail_url: web("service/3203"),
        service_id: "3203",
        svip_price: "108",
        order_number: 842,
        evaluate_number: 201,
        evaluate_goods_rate: 98,
      },
    ],
  }),
  card("teacher", 37, "invite_voc", {
    image: cdn("consult/voice_call_icon-88x88.png"),
    content: "老师邀请你进行语音通话",
    desc: "通话更高效，前3分钟免费",
    button: "接听",
    call_type: 1,
  }),
  card("teacher", 6, "service", {
    tip: "老师为你推荐了一项服务",
    pay_amount: "99",
    service_id: 3201,
    title: "塔罗感情深度解读",
    intro: "三张牌看清你们的过去、现在与未来，附详细文字解读与建议，48小时内完成。",
    detail_url: web("service/3201"),
    discount_tag: "限时8折",
    is_expensive: false,
    teacher_name: "白若溪",
    price: "124",
    coupon_amount: "0",
    mininum: "0",
    discount_price: "99",
    image: "",
    is_recommend: 1,
    is_discount: 1,
    is_limit_discount: 1,
    percentage: 80,
    use_num: 0,
    discount: 8,
    sales_id: 0,
    giving_voc: 0,
    days: 2,
    service_report: 0,
    order_number: 2301,
    evaluate_number: 512,
    evaluate_goods_rate: 99,
    tags: [],
  }),
  card("teacher", 41, "invite_reward_card", { amount: "66", title: "", describe: "", is_system: 0 }),
  card("system", 20, "consultant_end", {
    room_id: "0",
    service_name: "塔罗感情深度解读",
    service_intro: "三张牌看清感情走向",
    share_url: "",
    is_evaluate: false,
  }),
  card("teacher", 38, "consultant_evaluate", { service_name: "塔罗感情深度解读", is_evaluate: false }),
  card("teacher", 42, "option_reply_card", {
    describe: "你想先了解哪方面呢？",
    options: ["我想问感情", "我想问事业", "我想问感情"],
    is_system: 0,
  }),
];
