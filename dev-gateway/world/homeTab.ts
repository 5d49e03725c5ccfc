/*
 * Builds the JSON answers of the home tab: the archive card, membership profile, tools, newcomer
 * questions, live list, readings and assistant icon. The shared homeWorld object holds the two
 * things that vary, the archive state and the number of live rooms, and goes back to its defaults
 * on reset; most other content is fixed. Live cards take their room, host and state from the live
 * world, with the card's index choosing the rest. In the entries built here, action 110 goes with
 * an in-app target made by inApp, and action 102 with a web address placed in global_type.
 */
import { cardFieldsOf, FIRST_CARD_ROOM, liveRoom } from "../lib/liveRooms";
import { onReset } from "../lib/state";
import { ASSISTANT_UID } from "./assistantRoom";

/** Which archive the home card's answer is about. */
/** "both" carries both days, "zero" a constellation day whose composite score is 0. */
export type ArchiveState = "none" | "constellation" | "bazi" | "both" | "zero";

/**
 * Mutable state shared by reference: archiveJson reads `archive` as its default state and
 * liveListJson reads `liveCount` on each call.
 */
export interface HomeWorld {
  archive: ArchiveState;
  /** How many live rooms "/v1/live/listv3" lists. */
  liveCount: number;
}

export const DEFAULT_LIVE_COUNT = 12;

export const homeWorld: HomeWorld = { archive: "none", liveCount: DEFAULT_LIVE_COUNT };

onReset(() => {
  // Sets fields on the same object, so modules that imported homeWorld see the reset.
  homeWorld.archive = "none";
  homeWorld.liveCount = DEFAULT_LIVE_COUNT;
});

const TITLE = "添加专属档案";
const TIPS = "查看每日运势，好运时机早知道";

/**
 * Target of an in-app action. `data` defaults to an empty object, so the key is always an object
 * unless a caller passes something else.
 */
function inApp(globalType: string, funcType: string, data: unknown = {}) {
  return { global_type: globalType, func_type: funcType, data };
}

/** The answer of "/v1/common/home_mess_fortune" for the current archive state. */
export function archiveJson(
  cdn: string,
  messId: number | null,
  state: ArchiveState = homeWorld.archive,
): Record<string, unknown> {
  const base = { home_mess_title: TITLE, home_mess_tips: TIPS };
  // Sends file_type 1, the same as a constellation archive; what sets this answer apart is that
  // user_mess and yunshi_info are absent.
  if (state === "none") return { ...base, file_type: 1 };
  const background_image = { top: `${cdn}/bg/home_archive_top-750x560.png` };
  // Both states are put together from the single ones. The inner calls must name their state: the
  // default would read homeWorld.archive again and, with "both" set there, recurse without end.
  if (state === "both" || state === "zero") {
    const constellation = archiveJson(cdn, messId, "constellation");
    const yunshi = constellation.yunshi_info as Record<string, unknown>;
    // Copies yunshi_info and changes only the composite score, so the other scores stay non-zero.
    if (state === "zero") return { ...constellation, yunshi_info: { ...yunshi, generalScore: 0 } };
    // Takes just bazi_info from the second answer; user_mess and file_type 1 remain those of the
    // constellation. With a null messId the two parts carry different archive ids, 501 and 502.
    return { ...constellation, bazi_info: archiveJson(cdn, messId, "bazi").bazi_info };
  }
  if (state === "constellation") {
    // ?? falls back for null only, so an id of 0 would be kept.
    const id = messId ?? 501;
    return {
      ...base,
      user_mess: { user_name: "林小满" },
      file_type: 1,
      background_image,
      yunshi_info: {
        generalScore: 86,
        emotionScore: 78,
        careerScore: 91,
        wealthScore: 64,
        yunShi: [
          "今天的你思路清晰，适合把搁置已久的计划重新拿出来梳理，与同事的沟通也会格外顺畅，傍晚前后或有意外之喜。",
          "财运平稳，不宜冲动消费。",
        ],
        action: 110,
        actioncontent: inApp("constellation_fortune", "main", { index: 0, user_mess_id: id }),
      },
    };
  }
  // Reached for "bazi" alone, as every other state has returned by now. Here yunShi is one text,
  // where the constellation sends a list.
  const id = messId ?? 502;
  return {
    ...base,
    user_mess: { user_name: "周以安" },
    file_type: 2,
    background_image,
    bazi_info: {
      generalScore: 72,
      emotionScore: 68,
      careerScore: 83,
      wealthScore: 59,
      jiankangScore: 90,
      chuxingScore: 75,
      yunShi: "日干得令，贵人运旺，宜主动争取合作机会；午后注意饮食作息，出行宜早不宜晚，遇事多听长辈意见。",
      tag: "吉",
      action: 110,
      actioncontent: inApp("bz_fortune", "main", { index: 0, user_mess_id: id }),
    },
  };
}

/** The membership profile, with today's sign-in icon. */
export function vipProfileJson(cdn: string, uid: string, signUrl: string): Record<string, unknown> {
  return {
    uid,
    nickname: "澈吟用户",
    avatar: `${cdn}/avatar/user_demo-120x120.png`,
    classification: "普通会员",
    exp: 120,
    point: 36,
    level_title: "LV2",
    today_exp: 5,
    point_multiple: 1,
    exp_top: 300,
    total_integral: 36,
    is_exchange_integral: 0,
    pass_total_integral: 0,
    continuous_sign: 2,
    current_sign: 0,
    sign_info: {
      is_today_sign: 0,
      sign_icon: `${cdn}/home/sign_in_icon-80x80.png`,
      sign_bottom_info: { action: 102, actioncontent: { global_type: signUrl } },
    },
  };
}

/**
 * The common shape of a tile and a large card. The label is derived from `name`, so renaming a
 * tool renames its tracking label as well, while `event` stays as passed.
 */
function tool(
  cdn: string,
  name: string,
  picture: string,
  action: number,
  actioncontent: unknown,
  event: string,
) {
  return {
    name,
    icon: `${cdn}/home/${picture}`,
    action,
    actioncontent,
    dig_point_event: event,
    dig_point_label: `首页_工具_${name}`,
    desc: null,
    extends: {},
    question_list: [],
    type: "",
  };
}

/** "/v1/common/tools": two large cards and five tiles, one of them "合盘", which the client drops. */
export function toolsJson(cdn: string): Record<string, unknown> {
  // The large cards are ordinary tools with num_text added, and their targets carry index 0; the
  // "合盘" tile opens the same constellation target without an index.
  return {
    extend_list: [
      {
        ...tool(
          cdn,
          "星座运势",
          "tool_card_star-330x148.png",
          110,
          inApp("constellation_fortune", "main", { index: 0 }),
          "home_tool_star",
        ),
        num_text: "今日已更新",
      },
      {
        ...tool(
          cdn,
          "八字精批",
          "tool_card_bazi-330x148.png",
          110,
          inApp("bz_fortune", "main", { index: 0 }),
          "home_tool_bazi",
        ),
        num_text: "3.2万人在测",
      },
    ],
    list: [
      tool(cdn, "AI咨询", "tool_ai-80x80.png", 110, inApp("ai", "intelligent_consultant"), "home_tool_ai"),
      tool(
        cdn,
        "合盘",
        "tool_match-80x80.png",
        110,
        inApp("constellation_fortune", "main"),
        "home_tool_match",
      ),
      tool(cdn, "许愿树", "tool_wish-80x80.png", 110, inApp("wish_tree", "main"), "home_tool_wish"),
      tool(cdn, "心语树洞", "tool_voice-80x80.png", 110, inApp("inner_voice", "tab"), "home_tool_voice"),
      tool(cdn, "咨询服务", "tool_consult-80x80.png", 110, inApp("home", "consult"), "home_tool_consult"),
    ],
  };
}

/**
 * Pairs of question and head count, the count being ready-made text. The second question contains
 * =, & and #, which have a meaning in a URL, so it survives in a query only when encoded.
 */
const QUESTIONS = [
  ["他最近忽冷忽热，到底是什么意思？", "3.6万"],
  ["跳槽还是留下？薪资=现在的1.5倍 & 有期权#怎么选", "1.2万"],
  ["今年适合买房吗？", "8932"],
  ["和前任还有复合的可能吗？", "2.1万"],
  ["孩子总和我顶嘴，怎么沟通更好？", "5407"],
] as const;

/** "/v1/common/home_newcomer_qstw": five questions (two pages) and the ask page. */
export function newcomerJson(askUrl: string): Record<string, unknown> {
  return {
    question: QUESTIONS.map(([question, people_num]) => ({ question, people_num })),
    action: 102,
    actioncontent: { global_type: askUrl },
    url: askUrl,
  };
}

/** One live card: its room, host and state come from the live world; the rest is the card's own. */
export function liveJson(cdn: string, i: number): Record<string, unknown> {
  // Card i stands for the room numbered FIRST_CARD_ROOM + i, so the rooms have to be consecutive
  // from there.
  const r = liveRoom(FIRST_CARD_ROOM + i);
  if (!r) throw new Error(`no card room ${i}`);
  const upcoming = r.status === 0;
  // The period of 6 covers both the three types (k % 3) and the alternating icon (k % 2).
  const k = i % 6;
  const card = cardFieldsOf(r);
  // The index spreads the edge cases over the list: every fourth card has an empty type list, odd
  // cards have no type icon, and every fifth lacks area_type_icon_url altogether. Card 9 has k =
  // 3, so it gets type id 1 with an empty icon, cover 9, and no area icon key.
  return {
    id: card.id,
    apply_id: 9001 + i,
    live_id: card.live_id,
    im_group_id: card.im_group_id,
    title: card.title,
    uid: card.uid,
    type:
      i % 4 === 3
        ? []
        : [
            {
              id: 1 + (k % 3),
              name: ["塔罗", "命理", "占星"][k % 3],
              cover: `${cdn}/home/live_type_cover_${k % 3}-240x240.png`,
              icon: k % 2 === 0 ? `${cdn}/home/live_type_icon_${k % 3}-60x40.png` : "",
            },
          ],
    user_introduction: "从业八年，擅长感情与事业咨询",
    announcement: "欢迎来到直播间",
    start_time: card.start_time,
    real_start_time: card.real_start_time,
    status: card.status,
    online_num: 120 + i,
    virtual_num: 0,
    popularity: card.popularity,
    username: card.username,
    channel: "live",
    recommend_position: 0,
    recommend_start_time: 0,
    recommend_end_time: 0,
    new_cover: `${cdn}/home/live_cover_${i % 10}-200x200.png`,
    index_recommend_position: i,
    index_recommend_start_time: 0,
    index_recommend_end_time: 0,
    is_paid_call: card.is_paid_call,
    is_video: card.is_video,
    third_party: 0,
    start_time_format: card.start_time_format,
    prev_real_online_num: 100,
    real_online_num: 110 + i,
    avatar: card.avatar,
    job_title: card.job_title,
    user_recommend_question: [{ avatar: `${cdn}/avatar/user_q-40x40.png`, question: "最近的感情走向如何？" }],
    fans: card.fans,
    mike_count: 3,
    go_mike_count: 1,
    icon_status_tag: "",
    three_day_money_sum: null,
    top_icon_status: 1,
    is_follow: 0,
    return_wing_img: "",
    is_voc_connected: 0,
    top_icon: `${cdn}/home/live_badge_${upcoming ? "soon" : "on"}-72x36.png`,
    celebrity_icon: "",
    ...(i % 5 === 4 ? {} : { area_type_icon_url: `${cdn}/home/area_icon_${k % 3}-56x28.png` }),
  };
}

export function liveListJson(cdn: string): Record<string, unknown> {
  // One index without a room makes liveJson throw and the whole list fail, so liveCount must not
  // go past the rooms that exist. A count of 0 gives an empty list.
  return { list: Array.from({ length: homeWorld.liveCount }, (_, i) => liveJson(cdn, i)) };
}

/**
 * The height is part of the picture's file name, so it is the address that tells a cover's size.
 */
const HEIGHTS = [420, 300, 520, 360, 460, 340];

/**
 * Numbers a card by group and place. Group 1, card 2 gets id 3102, height HEIGHTS[3] = 360 and, as
 * every third card, a web page instead of an in-app question. Adding the group to the height index
 * makes each group start at a different height. Ids stay unique up to 100 cards a group.
 */
function reading(cdn: string, groupIndex: number, i: number, name: string, webUrl: string) {
  const id = 3000 + groupIndex * 100 + i;
  const web = i % 3 === 2;
  return {
    id,
    name,
    cover: `${cdn}/home/reading_${id}-340x${HEIGHTS[(i + groupIndex) % HEIGHTS.length]}.png`,
    action: web ? 102 : 110,
    actioncontent: web
      ? { global_type: webUrl }
      : inApp("ask_question", "normal_question", { id: String(id) }),
    dp_event_click: `home_reading_${id}`,
    dp_event_click_desc: `首页_测算_${name}`,
    dp_event_exposure: `home_reading_${id}_show`,
    dp_event_exposure_desc: `首页_测算_${name}_曝光`,
  };
}

const GROUPS: Array<[string, string[]]> = [
  ["情感", ["TA对你的真实感觉", "复合可能性测算", "正缘何时出现", "这段关系的走向", "婚姻合盘详批"]],
  ["事业", ["今年的升职机会", "适合你的行业", "跳槽时机测算", "创业运势"]],
  ["财运", ["2027年财运详批", "偏财运测算", "投资时机"]],
];

/** "/v1/home/topic/recommend": three groups of readings, covers of varied heights. */
export function readingsJson(cdn: string, webUrl: string): Record<string, unknown> {
  // `class` counts from 1 but the ids use the index from 0, so the cards of class 2 are numbered
  // from 3100.
  return {
    class: GROUPS.map(([name, cards], g) => ({
      name,
      class: g + 1,
      list: cards.map((c, i) => reading(cdn, g, i, c, webUrl)),
    })),
  };
}

export function assistantIconJson(cdn: string): Record<string, unknown> {
  return {
    nickname: "小吟",
    avatar: `${cdn}/avatar/assistant_20100-120x134.png`,
    assistant_uid: ASSISTANT_UID,
  };
}
