/*
 * Supplies the content of the platform assistant's chat room: its profile and help data, the
 * payloads of its cards, and a seeded history showing the card kinds. A small module state holds
 * the progress panel, the continue flag and the working hours; setters change it, the info answer
 * reads the hours from it, and a reset puts the defaults back. The cards do not depend on that
 * state. They are built on each call from fixed texts, the arguments and the current time.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";
import type { CardSeed } from "./cardRoom";

/** The platform assistant's uid: its room is a consult room whose other party "is_assistant". */
export const ASSISTANT_UID = "20100";

/** The teacher a changed order is handed to, and the room the service option card rates. */
export const ASSISTANT_MATCHED_TEACHER = "20001";

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
/**
 * Stays a path on the gateway's own host, unlike cdn, which puts the configured image host in
 * front.
 */
const web = (path: string) => `/dev/web/${path}`;
/**
 * Whole seconds, the unit of the numeric times in the card payloads; Date.now() alone would be a
 * thousand times too large.
 */
const nowSec = () => Math.floor(Date.now() / 1000);

/**
 * The flags are the numbers 0 and 1, not booleans, since they are sent as they stand.
 */
export interface AssistantProgress {
  is_complete_info: number;
  is_allocation_teacher: number;
  is_me: number;
  is_look: number;
  is_display: number;
  title: string;
}

interface AssistantState {
  isAssistantContinue: number;
  progress: AssistantProgress;
  /**
   * Null is a value of its own here: assistantInfoJson then omits the key instead of sending null.
   */
  workStart: string | null;
  workEnd: string | null;
}

/**
 * A function rather than a constant, so each reset gets a fresh progress object and no earlier
 * change can leak into it.
 */
function defaults(): AssistantState {
  return {
    isAssistantContinue: 1,
    progress: {
      is_complete_info: 1,
      is_allocation_teacher: 0,
      is_me: 1,
      is_look: 0,
      is_display: 1,
      title: "你的专属咨询进度",
    },
    // The whole day, so the summon chip can be tried at any hour; the control route narrows it.
    workStart: "00:00",
    workEnd: "23:59",
  };
}

/**
 * Resets replace this object rather than refill it, so read it through assistantState() each time;
 * a reference kept across a reset shows the old values.
 */
let state = defaults();
onReset(() => {
  state = defaults();
});

/**
 * Hands out the live object. Readonly holds at compile time only and does not reach into progress,
 * so changes belong in setAssistantState.
 */
export function assistantState(): Readonly<AssistantState> {
  return state;
}

/** The control route's changes; `null` work times are left out of the answer (the client's defaults). */
export function setAssistantState(change: {
  isAssistantContinue?: number;
  progress?: Partial<AssistantProgress>;
  workStart?: string | null;
  workEnd?: string | null;
}): void {
  // Compared with undefined, not tested for truth, because 0 is a valid setting that must get
  // through.
  if (change.isAssistantContinue !== undefined) state.isAssistantContinue = change.isAssistantContinue;
  // Merges key by key: { is_look: 1 } changes that flag and leaves the title and the other flags
  // alone. The result is a new object, so a progress object read earlier keeps its old values.
  if (change.progress) state.progress = { ...state.progress, ...change.progress };
  // An absent field keeps the current time, while null passes this test and is stored, which
  // removes the time from the answer.
  if (change.workStart !== undefined) state.workStart = change.workStart;
  if (change.workEnd !== undefined) state.workEnd = change.workEnd;
}

/**
 * The one source of the assistant's name, avatar and title; assistantInfoJson renames the fields
 * to the keys of its answer.
 */
export function assistantTeacher() {
  return {
    uid: ASSISTANT_UID,
    nickname: "小吟",
    avatar: cdn("assistant/assistant_avatar-240x240.png"),
    jobTitle: "平台助理",
    introduce: "我是你的专属平台助理，帮你找到最合适的老师。",
  };
}

/** The data of "/v1/assistant_chat_room/assistant/info". */
export function assistantInfoJson(): Record<string, unknown> {
  const t = assistantTeacher();
  const out: Record<string, unknown> = {
    teacher_info: {
      nickname: t.nickname,
      avatar: t.avatar,
      introduce: t.introduce,
      job_title: t.jobTitle,
      job_title_img: cdn("assistant/job_title-104x36.png"),
      background_image: cdn("assistant/top_bg-750x340.png"),
    },
  };
  // Each end is handled separately, so an answer can carry a start without an end, or the reverse.
  if (state.workStart !== null) out.work_start_time = state.workStart;
  if (state.workEnd !== null) out.work_end_time = state.workEnd;
  return out;
}

/** The data of "/v1/assistant_chat_room/call_trick": one entry with two links and two actions. */
export function callTrickJson(): Record<string, unknown> {
  // The parts of the text between # signs are the links, and they stand in the same order as the
  // actions: #我的消息# goes with the first, #平台服务说明# with the second. Keep the text, the order and
  // the action names in step when editing. The second entry has no links and so no actions.
  return {
    call_text: "有什么可以帮你的？你可以这样问我：",
    jump_text: [
      {
        text: "查看#我的消息#，或者了解#平台服务说明#",
        actions: [
          {
            action: 110,
            actioncontent: { global_type: "message", func_type: "notice", data: {} },
            dig_point_event: "Assistant_room_help_notice",
            dig_point_label: "平台助理_聊天室_帮助_消息",
            name: "我的消息",
          },
          {
            action: 102,
            actioncontent: { global_type: web("help/service") },
            dig_point_event: "Assistant_room_help_service",
            dig_point_label: "平台助理_聊天室_帮助_服务说明",
            name: "平台服务说明",
          },
        ],
      },
      { text: "直接输入你的问题，小吟马上为你解答" },
    ],
    work_text: "人工服务时间 10:00-19:00",
  };
}

export const ASSISTANT_REPLY = "收到啦，小吟正在为你查询，请稍等片刻～";

/** The matched teacher's introduction for an order (card 45). */
export function teacherCardPayload(orderId: string, content: string): Record<string, unknown> {
  // The teacher is fixed to ASSISTANT_MATCHED_TEACHER; only the order id and the content vary. The
  // highlighted phrase 专属老师 is fixed too, so the content should contain it, as the seeded card's
  // text does.
  return {
    teacher_info: {
      uid: ASSISTANT_MATCHED_TEACHER,
      nickname: "顾云舟",
      avatar: cdn(`avatar/teacher_${ASSISTANT_MATCHED_TEACHER}-200x200.png`),
      job_title: "资深情感咨询师",
      location: "北京",
      tags: ["情感挽回", "婚姻", "事业"],
      score: "4.9",
      follows: 3421,
      answers: 12860,
      year: 8,
      area_type: 8,
    },
    content,
    button: "查看解答",
    action: 110,
    actioncontent: { global_type: "message", func_type: "notice", data: {} },
    order_id: orderId,
    highlight_text: ["专属老师"],
  };
}

/** A teacher allocation in progress (card 53), `seconds` to go. */
export function allocationPayload(orderId: string, seconds: number, teacherId = "", isList = 0) {
  // The end is an absolute time worked out when the payload is built: 75 seconds at time 1000
  // gives 1075, and building it again later moves the end. With 0 seconds the allocation is
  // already over on arrival. The defaults describe one still running, with no teacher chosen.
  return {
    order_id: orderId,
    title: "正在为你匹配老师",
    content: "正在为你匹配最合适的老师…",
    carousel_image: cdn("assistant/matching-120x80.png"),
    end_time: nowSec() + seconds,
    teacher_id: teacherId,
    is_list: isList,
  };
}

/**
 * Shortens the seeds below to one call per card; msgType and key have to agree, such as 44 with
 * assistant_order_result_card.
 */
const card = (
  who: CardSeed["who"],
  msgType: number,
  key: string,
  payload: Record<string, unknown>,
): CardSeed => ({ who, msgType, key, payload });

/**
 * The order on the card that offers another teacher. No other seeded card uses this id, so it
 * identifies that offer.
 */
const CHANGE_ORDER = "QVA2612200046";

/** Oldest first: every card kind of the assistant; `teacherRoomId` is the user's room with 20001. */
export function assistantSeeds(teacherRoomId: number): CardSeed[] {
  // One day in seconds, to match nowSec().
  const day = 86400;
  // Several kinds appear twice to show both of their states: an order done and one in progress, a
  // service not yet rated and one rated 4, an allocation with 75 seconds left and one finished
  // with a teacher. Times based on nowSec() move with each call; the first coupon has 86400 + 3661
  // = 90061 seconds left, which is 1 day, 1 hour, 1 minute and 1 second, and the second has two
  // hours. The order times written as text stay fixed. The first result card and the teacher
  // introduction share one order id, so they describe the same order.
  return [
    card("teacher", 44, "assistant_order_result_card", {
      title: "你的订单已完成",
      order_id: "QVA2612200044",
      teacher_id: ASSISTANT_MATCHED_TEACHER,
      teacher_nickaname: "顾云舟",
      teacher_avatar: cdn(`avatar/teacher_${ASSISTANT_MATCHED_TEACHER}-200x200.png`),
      teacher_job_title: "资深情感咨询师",
      service_evaluate: 5,
      is_display_evaluate: 1,
      order_pay_time: "2026-12-20 14:30",
    }),
    card("teacher", 44, "assistant_order_result_card", {
      title: "你的订单正在处理",
      order_id: "QVA2612200045",
      teacher_id: "",
      teacher_nickaname: "",
      teacher_avatar: "",
      teacher_job_title: "",
      service_evaluate: 0,
      is_display_evaluate: 0,
      order_pay_time: "2026-12-21 09:12",
    }),
    card("teacher", 45, "assistant_teacher_introduction_card", {
      ...teacherCardPayload("QVA2612200044", "已为你匹配专属老师，点击查看解答"),
    }),
    card("teacher", 46, "assistant_link_card", {
      content: "对老师的解答不满意？可以为你更换老师",
      button: "更换老师",
      action: 110,
      img: cdn("assistant/change_teacher-500x200.png"),
      actioncontent: {
        global_type: "message",
        func_type: "notice",
        data: {},
        dig_point_event: "Assistant_room_change_teacher",
        dig_point_label: "平台助理_聊天室_更换老师",
        name: "更换老师",
      },
      dig_point_event: "Assistant_room_link_card_push",
      dig_point_label: "平台助理_聊天室_链接卡片_推出",
      order_id: CHANGE_ORDER,
      highlight_text: ["更换老师"],
    }),
    card("teacher", 48, "assistant_service_option_card", {
      content: "你对本次服务满意吗？",
      option: ["非常满意", "一般", "不满意"],
      is_click: 1,
      service_type: 0,
      teacher_room_id: teacherRoomId,
      teacher_id: ASSISTANT_MATCHED_TEACHER,
      card_icon: cdn("assistant/satisfaction-200x50.png"),
    }),
    card("teacher", 49, "assistant_order_service_card", {
      title: "塔罗感情深度解读",
      price: "99.00",
      order_id: "QVA2612200049",
      teacher_id: ASSISTANT_MATCHED_TEACHER,
      teacher_avatar: cdn(`avatar/teacher_${ASSISTANT_MATCHED_TEACHER}-200x200.png`),
      order_pay_time: nowSec() - 2 * day,
      is_evaluate: 0,
      action: 0,
      rank: 0,
      id: 770049,
    }),
    card("teacher", 49, "assistant_order_service_card", {
      title: "八字流年运势详批",
      price: "99.50",
      order_id: "QVA2612200050",
      teacher_id: ASSISTANT_MATCHED_TEACHER,
      teacher_avatar: cdn(`avatar/teacher_${ASSISTANT_MATCHED_TEACHER}-200x200.png`),
      order_pay_time: nowSec() - 5 * day,
      is_evaluate: 1,
      action: 0,
      rank: 4,
      id: 770050,
    }),
    card("teacher", 50, "assistant_coupon_card", {
      id: 5001,
      name: "新人专享8折券",
      mininum: "0",
      amount: "20.00",
      user_coupon_id: 95001,
      expire_time: nowSec() + day + 3661,
      status: 1,
      duration: 7,
      discount: "8",
      content: "送你一张新人专享券，下单立减",
      action: 110,
      actioncontent: { global_type: "message", func_type: "notice", data: {} },
    }),
    card("teacher", 50, "assistant_coupon_card", {
      id: 5002,
      name: "满100减20",
      mininum: "100",
      amount: "20.00",
      user_coupon_id: 95002,
      expire_time: nowSec() + 2 * 3600,
      status: 1,
      duration: 1,
      discount: "0",
      content: "还有一张满减券即将过期",
      action: 110,
      actioncontent: { global_type: "message", func_type: "notice", data: {} },
    }),
    card("teacher", 51, "assistant_service_option_card_custom", {
      content: "新人福利已到账，你想先了解哪方面？",
      option: [
        { text: "我想问感情" },
        { text: "我想问事业" },
        {
          text: "查看福利",
          action: "110",
          actioncontent: { global_type: "message", func_type: "notice", data: {} },
        },
      ],
      is_click: 1,
    }),
    card("teacher", 52, "custom_option_card", {
      content: "领取(VIP)专属咨询名额，每人限领一次",
      highlight_text: ["(VIP)"],
      option: [
        {
          text: "立即领取",
          action: 0,
          dig_point_event: "Assistant_room_vip_get",
          dig_point_label: "平台助理_聊天室_领取名额",
        },
        { text: "暂不需要", action: 0 },
      ],
      option_style: "1",
      is_click: 1,
      is_restrict_click: 1,
      dig_point_event: "Assistant_room_vip_push",
      dig_point_label: "平台助理_聊天室_名额卡片_推出",
    }),
    card("system", 53, "allocate_teacher_card", allocationPayload("QVA2612200053", 75)),
    card(
      "system",
      53,
      "allocate_teacher_card",
      allocationPayload("QVA2612200054", 0, ASSISTANT_MATCHED_TEACHER, 1),
    ),
  ];
}

export { CHANGE_ORDER };
