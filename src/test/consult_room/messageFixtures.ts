// Test and benchmark data only: realistic consult-room message JSON, as the chat host sends it.
// Nothing in the app imports this file.

type Json = Record<string, unknown>;

/** The key under which each server code carries its payload. */
export const PAYLOAD_KEYS: Readonly<Record<number, string>> = {
  1: "text",
  2: "img",
  3: "media",
  5: "reward",
  6: "service",
  7: "order",
  10: "coupon",
  11: "goods",
  13: "text",
  14: "tip",
  20: "consultant_end",
  27: "tip",
  29: "system_service_recommend",
  32: "tool_card",
  36: "text_content_button_jump",
  37: "invite_voc",
  38: "consultant_evaluate",
  40: "big_text_notice",
  41: "invite_reward_card",
  42: "option_reply_card",
  43: "card_result_card",
  44: "assistant_order_result_card",
  45: "assistant_teacher_introduction_card",
  46: "assistant_link_card",
  48: "assistant_service_option_card",
  49: "assistant_order_service_card",
  50: "assistant_coupon_card",
  51: "assistant_service_option_card_custom",
  52: "custom_option_card",
  53: "allocate_teacher_card",
  100: "media",
};

/** Every server code that carries a payload. */
export const PAYLOAD_TYPES: readonly number[] = Object.keys(PAYLOAD_KEYS).map(Number);

/**
 * Names under `.test` are reserved for testing, so these URLs cannot reach a public host.
 */
const CDN = "https://cdn.quorvel.test";
/**
 * One object that several payloads hold by reference: a change made through one payload shows in
 * the others, so replace the field rather than edit it in place.
 */
const action = { global_type: "consult", func_type: "teacher_home", data: { uid: "80231" } };

/**
 * A function, so that codes 6 and 29 each get their own object and `tags` array.
 */
const service = () => ({
  teacher_name: "林清月",
  teacher_id: 80231,
  price: "99.00",
  svip_price: "79.00",
  pay_amount: "89.00",
  coupon_amount: "10.00",
  mininum: "50.00",
  service_id: 3302,
  title: "感情复合深度解析",
  intro: "结合星盘与塔罗，分析你们的关系走向与复合时机",
  is_recommend: 1,
  is_discount: 1,
  is_limit_discount: 0,
  percentage: 90,
  use_num: 1288,
  discount: 9,
  discount_price: "89.10",
  tags: ["情感", "复合"],
  sales_id: 0,
  giving_voc: 5,
  days: 3,
  service_report: 1,
  is_expensive: false,
  image: `${CDN}/service/3302.png`,
  detail_url: `${CDN}/h5/service/3302`,
  is_year: false,
  discount_tag: "限时9折",
  order_number: 1288,
  evaluate_number: 964,
  evaluate_goods_rate: 98,
});

/** A payload of each code, with every key its parser requires. */
const PAYLOADS: Record<number, () => unknown> = {
  // Entries are functions so that each call builds new literals. Codes 1 and 13 both travel under
  // "text" with different fields, so a reader has to look at `msg_type` and not at the key alone.
  1: () => ({ content: "老师您好，我想问问最近的感情运势，我和他还有复合的机会吗？" }),
  2: () => ({
    img_url: `${CDN}/chat/img/20240305/a1b2c3.jpg`,
    thumb_url: `${CDN}/chat/img/20240305/a1b2c3_thumb.jpg`,
    image_tag: "/files/7f3e2d.jpg",
    is_full_screen: 0,
  }),
  3: () => ({
    media_src: `${CDN}/chat/voice/20240305/v9.m4a`,
    media_time: 12,
    voice_tag: "/files/rec-1709600000.m4a",
  }),
  5: () => ({ amount: "66" }),
  // The service fields lie flat beside `tip` here, while code 29 nests the same fields in a
  // `services` list.
  6: () => ({ tip: "老师向你推荐了一项服务", ...service() }),
  7: () => ({
    from_uid: "100234",
    is_report: false,
    nickname: "小雨",
    pay_time: "2024-03-05T08:09:10.000",
    room_id: 552301,
    service_name: "感情复合深度解析",
    teacher_id: 80231,
    text: "你已成功下单#感情复合深度解析#，老师将尽快为你解答",
  }),
  10: () => ({
    id: 771,
    user_coupon_id: 90812,
    desc: "咨询优惠券",
    mininum: "100.00",
    amount: "20.00",
    type: 1,
    status: 0,
    duration: 7,
    expire_time: 1710201600,
    coupon_source: 0,
    discount: "0",
    is_receive: false,
    is_assistant: 0,
  }),
  11: () => ({
    goods_id: 5012,
    title: "天然白水晶手串 净化能量",
    origin: "巴西",
    price: "168.00",
    image_url: `${CDN}/goods/5012.jpg`,
    detail_url: `${CDN}/h5/goods/5012`,
    post_type: 1,
    post_fee: "0.00",
    quantity: 35,
    category_id: 8,
    category_name: "水晶",
    delivery_template_id: 2,
    delivery_template_fee: "0.00",
    delivery_template_name: "包邮",
    delivery_template_valuation_type: 1,
    like_num: 213,
    like_user: [{ avatar: `${CDN}/avatar/1.png` }, { avatar: `${CDN}/avatar/2.png` }],
  }),
  // `type` and `from_teacher` are numeric strings while `call_type` is a number; the mix exercises
  // both forms in one payload.
  13: () => ({ content: "通话时长 05:32", type: "1", voc_id: "voc-99812", from_teacher: "1", call_type: 1 }),
  // Shares the "tip" key with code 27. The span between the # signs is paired with an entry in
  // `actions` here; in code 27 it is paired with a URL in `link`, and there is no `actions` key.
  14: () => ({
    content: "老师已进入咨询室，#点击查看老师主页#",
    actions: [
      { action: "110", actioncontent: action, dig_point_event: "tip_click", dig_point_label: "提示_点击" },
    ],
    link: [],
  }),
  // `evaluate` is present but null while `is_evaluate` is false. Code 38 describes the same room
  // without an `evaluate` key.
  20: () => ({
    room_id: 552301,
    service_name: "感情复合深度解析",
    is_evaluate: false,
    evaluate: null,
    service_intro: "本次服务已结束，期待你的评价",
    share_url: `${CDN}/h5/share/552301`,
  }),
  27: () => ({ content: "温馨提示：请勿私下交易，#了解更多#", link: [`${CDN}/h5/rules`] }),
  29: () => ({ text: "根据你的问题，为你推荐以下服务", services: [service()] }),
  32: () => ({
    image: `${CDN}/tool/tarot.png`,
    title: "塔罗抽牌",
    btn_title: "去抽牌",
    url: `${CDN}/h5/tarot`,
    content: "心中默念你的问题，抽取三张牌",
  }),
  36: () => ({
    content: "完善你的出生信息，老师分析更精准",
    button: "去完善",
    action: "110",
    icon: `${CDN}/icon/info.png`,
    actioncontent: action,
    img: `${CDN}/card/info.png`,
    style_type: "1",
  }),
  37: () => ({
    content: "老师邀请你语音通话",
    desc: "通话更高效，首次通话享优惠",
    button: "立即通话",
    image: `${CDN}/card/call.png`,
    call_type: 1,
  }),
  38: () => ({
    room_id: 552301,
    service_name: "感情复合深度解析",
    service_intro: "老师邀请你为本次服务评价",
    is_evaluate: false,
    share_url: `${CDN}/h5/share/552301`,
  }),
  40: () => ({
    title: "重要通知",
    text: "春节期间老师在线时间调整为 10:00-22:00",
    url: `${CDN}/h5/notice/12`,
  }),
  41: () => ({
    amount: "6.6",
    title: "喜欢老师的解答吗？",
    describe: "打赏老师，表达你的感谢",
    is_system: 1,
  }),
  42: () => ({ describe: "你好，请选择你想咨询的方向", options: ["感情", "事业", "财运"], is_system: 1 }),
  43: () => ({
    title: "你的塔罗牌阵",
    images: [
      { title: "恋人 正位", image: `${CDN}/tarot/6.png` },
      { title: "星星 逆位", image: `${CDN}/tarot/17.png` },
    ],
  }),
  // `order_pay_time` is a formatted string here but a number of Unix seconds in code 49, so the
  // field cannot be read the same way for both cards.
  44: () => ({
    title: "你的订单已完成",
    order_id: "ZX202403050001",
    teacher_id: "80231",
    teacher_nickaname: "林清月",
    teacher_avatar: `${CDN}/avatar/80231.png`,
    teacher_job_title: "资深情感咨询师",
    service_evaluate: 0,
    is_display_evaluate: 1,
    order_pay_time: "2024-03-05 08:09",
  }),
  // `action` is the number 110 here and the string "110" in codes 14, 36 and 51, so the fixtures
  // cover both forms.
  45: () => ({
    teacher_info: {
      uid: "80231",
      nickname: "林清月",
      avatar: `${CDN}/avatar/80231.png`,
      job_title: "资深情感咨询师",
      location: "杭州",
      tags: ["情感", "塔罗"],
      score: "4.98",
      follows: 12034,
      answers: 8821,
      year: 8,
      area_type: 3,
    },
    content: "已为你匹配到最合适的老师",
    button: "进入咨询",
    action: 110,
    actioncontent: action,
    order_id: "ZX202403050001",
    highlight_text: ["最合适"],
  }),
  // `global_type` holds a URL and there is no `func_type` or `data`, unlike the shared `action`.
  // `highlight_text` is a string here, where codes 45 and 52 give an array.
  46: () => ({
    content: "你的专属报告已生成，点击查看",
    button: "查看报告",
    action: 102,
    img: `${CDN}/card/report.png`,
    actioncontent: { global_type: `${CDN}/h5/report/1` },
    dig_point_event: "Assistant_room_report",
    dig_point_label: "平台助理_聊天室_报告",
    order_id: "ZX202403050001",
    highlight_text: "",
  }),
  // `option` is a list of plain strings; codes 51 and 52 use the same key for a list of objects.
  48: () => ({
    content: "你对本次服务满意吗？",
    option: ["非常满意", "一般", "不满意"],
    is_click: 0,
    service_type: 1,
    teacher_room_id: 552301,
    teacher_id: "80231",
    card_icon: `${CDN}/icon/satisfy.png`,
  }),
  49: () => ({
    title: "感情复合深度解析",
    price: "89.00",
    order_id: "ZX202403050001",
    teacher_id: "80231",
    teacher_avatar: `${CDN}/avatar/80231.png`,
    order_pay_time: 1709600000,
    is_evaluate: 0,
    action: 110,
    rank: 0,
    actioncontent: action,
    id: 44012,
  }),
  50: () => ({
    id: 771,
    name: "新人专享券",
    mininum: "50.00",
    amount: "20.00",
    user_coupon_id: 90812,
    expire_time: 1710201600,
    status: 0,
    duration: 7,
    discount: "0",
    content: "送你一张新人专享券，24小时内有效",
    action: 110,
    actioncontent: action,
  }),
  // The second option has a null `action` and `actioncontent`, which covers a choice that carries
  // no action beside one that does.
  51: () => ({
    content: "新人福利，请选择你最关心的问题",
    option: [
      { text: "他还爱我吗", action: "110", actioncontent: action },
      { text: "我的正缘什么时候出现", action: null, actioncontent: null },
    ],
    is_click: 0,
  }),
  // The first option has its own `dig_point_event` and `dig_point_label` and the second has
  // neither; the card itself carries a separate pair.
  52: () => ({
    content: "请选择你想要的服务方式，老师会尽快回复",
    highlight_text: ["服务方式"],
    option: [
      {
        text: "文字咨询",
        action: 110,
        actioncontent: action,
        dig_point_event: "opt_text",
        dig_point_label: "文字",
      },
      { text: "语音通话", action: 110, actioncontent: action },
    ],
    option_style: "row",
    is_click: 0,
    is_restrict_click: 1,
    dig_point_event: "Assistant_room_option",
    dig_point_label: "平台助理_聊天室_选项",
  }),
  // `end_time` is 180 seconds after the `create_time` of 1709600000 that `messageJson` sets, which
  // agrees with the three minutes named in `content`.
  53: () => ({
    order_id: "ZX202403050001",
    title: "正在为你匹配老师",
    content: "预计 3 分钟内为你匹配到合适的老师",
    carousel_image: `${CDN}/card/matching.gif`,
    end_time: 1709600180,
    teacher_id: "",
    is_list: 0,
  }),
};
// Has to follow the literal, since it reads entry 3 from the finished table. Both codes share the
// function but not its result: each call still returns a separate object.
PAYLOADS[100] = PAYLOADS[3];

/** A fresh payload object of the given server code; throws for codes that carry none. */
export function payloadJson(msgType: number): Json {
  // The index type promises a function for any number, yet an unlisted code gives undefined at run
  // time, so the check below is needed.
  const make = PAYLOADS[msgType];
  if (!make) throw new Error(`no payload fixture for msg_type ${msgType}`);
  return make() as Json;
}

/** A message object of the given code with its payload; `overrides` replace or add top-level keys. */
export function messageJson(msgType: number, overrides: Json = {}): Json {
  // `red_dot` starts true for code 3 alone; code 100 has the same media payload but starts false.
  const m: Json = {
    id: 1_000_001,
    from_user: { id: "80231", nickname: "林清月", avatar: `${CDN}/avatar/80231.png` },
    msg_type: msgType,
    is_me: 0,
    date_time: "03月05日 08:09",
    red_dot: msgType === 3,
    create_time: 1709600000,
    is_read: 1,
    is_system: 0,
  };
  // A code without a key yields a bare message instead of an error: `messageJson(999)` has no
  // payload, whereas `payloadJson(999)` throws. A code added to `PAYLOAD_KEYS` also needs an entry
  // in `PAYLOADS`, or this call throws.
  const key = PAYLOAD_KEYS[msgType];
  if (key) m[key] = payloadJson(msgType);
  // Applied last and shallowly, so `{ text: { content: "a" } }` replaces the whole text payload.
  // Overriding `msg_type` here does not change the payload, which was already chosen from the
  // argument.
  return Object.assign(m, overrides);
}

/** The quoted message of a message, by the quoted kind (1 text, 2 image, 3 voice). */
export function quoteJson(msgType: 1 | 2 | 3, overrides: Json = {}): Json {
  // A quote holds its body directly in `message`, without the per-code key of a full message:
  // quoted text is `message.text`, while a full text message has `text.content`.
  const message =
    msgType === 1
      ? { text: "我和他还有复合的机会吗？" }
      : msgType === 2
        ? { img_url: `${CDN}/chat/img/q.jpg` }
        : { media_src: `${CDN}/chat/voice/q.m4a`, media_time: 8 };
  return {
    id: 999001,
    is_delete: false,
    is_revoke: false,
    msg_type: msgType,
    message,
    nickname: "小雨",
    ...overrides,
  };
}

// Codes by how often a real history holds them: mostly text, then images, voice and tips.
const MIX: readonly number[] = [
  1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 2, 2, 3, 3, 14, 27, 6, 13, 36, 37, 42, 20, 10,
];
const TEXTS = [
  "老师您好，我想问问最近的感情运势",
  "他最近一直不回我消息，是不是已经放下了？",
  "从牌面来看，你们之间还有缘分，但需要耐心",
  "谢谢老师，那我现在主动联系他合适吗？",
  "建议你先调整自己的状态，下个月会有转机",
  "好的，我明白了",
];

/** A seeded generator, so that benchmarks parse the same history every run. */
function random(seed: number): () => number {
  // `>>> 0` brings the seed into the unsigned 32-bit range: -1 becomes 4294967295, and a fraction
  // is cut off, so 1.5 and 1 give the same sequence.
  let s = seed >>> 0;
  return () => {
    // The state moves on by a fixed step, wrapping at 2^32; the mixing below works on the copy `t`
    // and never feeds back into `s`.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the exact low 32 bits of the product, which plain `*` would round away
    // once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Made unsigned before the division by 2^32, so the result is at least 0 and below 1. Callers
    // rely on this: `Math.floor(next() * length)` never reaches `length`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A history page as the host sends it: newest first, mixed codes, both sides, a few quotes. */
export function historyJson(count: number, seed = 1): Json[] {
  // One generator serves the whole page, so the order of the draws is part of the result. Adding,
  // removing or moving a `next()` call changes the messages that follow for the same seed.
  const next = random(seed);
  const out: Json[] = [];
  for (let i = 0; i < count; i++) {
    // `MIX` has 25 entries, the first 12 of them text: a draw of 0.5 gives 12.5, so index 12, the
    // first image. Repeating a code in the list is what raises its share.
    const msgType = MIX[Math.floor(next() * MIX.length)];
    const mine = next() < 0.5;
    // Ids fall by 1 and times by 60 seconds per step, which keeps the newest first: the third
    // message has id 1999998 and time 1709599880. `red_dot` is set again because the default
    // ignores the sender, and one's own voice messages must not show it.
    const m = messageJson(msgType, {
      id: 2_000_000 - i,
      is_me: mine ? 1 : 0,
      from_user: mine
        ? { id: "100234", nickname: "小雨", avatar: `${CDN}/avatar/100234.png` }
        : { id: "80231", nickname: "林清月", avatar: `${CDN}/avatar/80231.png` },
      create_time: 1709600000 - i * 60,
      red_dot: msgType === 3 && !mine,
    });
    // Only text messages take these further draws, so the number used per message varies with its
    // code.
    if (msgType === 1) {
      // Writing into the payload is fine because `messageJson` has just built it for this message
      // alone.
      (m.text as Json).content = TEXTS[Math.floor(next() * TEXTS.length)];
      // About one text message in twenty carries a quote, and the quote is a text one in each
      // case.
      if (next() < 0.05) m.quote_message = quoteJson(1);
    }
    out.push(m);
  }
  return out;
}

/** A server frame around `data`, as the room socket delivers it. */
export function frameJson(type: string, data: unknown): Json {
  // `code` is the string "200", not a number. `data` is placed in the frame without copying, so
  // later changes to it show there too.
  return { type, code: "200", msg: "", msg_tag: "", time: 1709600000, data };
}

/** One service of `consultRoom.fetchTeacherServices`, with every key its parser requires. */
export const listElementJson = (over: Json = {}): Json => ({
  id: 1,
  parent_id: 0,
  sort: 1,
  parent_name: "情感",
  answer_service_id: 11,
  name: "感情复合",
  intro: "介绍",
  detail: "详情",
  price: "99.00",
  is_recommend: 1,
  giving_voc: 0,
  days: 3,
  description: "说明",
  service_report: 1,
  service_area_id: "2",
  filter_platform_ids: "",
  svip_price: "79.00",
  is_new: 0,
  tags: ["热门"],
  is_top: 0,
  adjust_amount: 5,
  is_discount: 0,
  is_limit_discount: 0,
  final_price: "99.00",
  order_number: 10,
  evaluate_number: 8,
  evaluate_goods_rate: 99,
  detail_url: "https://cdn/s/1",
  vip: { level: 1, new_teacher_experience: 0, birthday_privilege_id: 2, birthday_privilege_type: "gift" },
  fugou: 0,
  discount_tag: "",
  ...over,
});
