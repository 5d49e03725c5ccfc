/*
 * Holds the message centre's state in memory: per-room conversation flags, notices, interactions
 * and the list items made unreadable on purpose. A reset refills the notices and interactions and
 * empties the rest; conversation state is then created again when a room is first listed. Reads of
 * conversations go through one function that opens the rooms, drops deleted ones and sorts them,
 * and the setters change the state objects it hands out. Unread totals are counted from the
 * records on each call, so they follow a change without extra bookkeeping.
 */
import { onReset } from "../lib/state";
import { settings } from "../settings";
import { CARD_ROOM_TEACHER } from "./cardRoom";
import { type ConsultRoom, openRoom, type RoomMessage, type RoomUser, shanghai } from "./rooms";
import { SCENARIO_TEACHERS } from "./teachers";

/** Rows per page of the conversation list and of the notice and interaction lists. */
export const MESSAGE_PAGE_SIZE = 10;

const cdn = (path: string) => `${settings.imageCdn}/${path}`;
const nowSec = () => Math.floor(Date.now() / 1000);

/** The demo user's conversations: the scenario rooms, then greeting rooms up to 25 rows. */
export const CONVERSATION_TEACHERS: string[] = [
  ...Object.values(SCENARIO_TEACHERS),
  CARD_ROOM_TEACHER,
  ...Array.from({ length: 18 }, (_, i) => String(20101 + i)),
];

/** Unread counts a conversation starts with (its room never connected yet). */
const STARTING_UNREAD: Record<string, number> = {
  [SCENARIO_TEACHERS.history]: 3,
  [SCENARIO_TEACHERS.short]: 2,
};
/**
 * Only the starting value: it is read when a room's state is created, and later pin changes live
 * in that state.
 */
const STARTING_PINNED = new Set<string>([SCENARIO_TEACHERS.paidService]);

/**
 * Kept per room id. The unread count is not here but on the room itself.
 */
interface ConversationState {
  pinned: boolean;
  /**
   * Hides the row from the list while the state entry stays, so the room isn't given fresh
   * starting values on the next read.
   */
  deleted: boolean;
  /** A control route's latest-message text, shown instead of the history's. */
  text: string | null;
}

export interface NoticeRecord {
  id: number;
  title: string;
  content: string;
  notice_type: number;
  action: number;
  actioncontent: unknown;
  extend: string;
  /**
   * 0 or 1 as a number; the unread count compares strictly with 0.
   */
  is_read: number;
  msg_type: string;
  time: number;
  created_time: string;
}

export interface InteractionRecord {
  id: number;
  title: string;
  interact_type: string;
  interact_subject: string;
  global_type: string;
  func_type: string;
  subject_id: number;
  point_id: number;
  other_id: number;
  other_id_extend: number;
  is_read: number;
  created_time: string;
  quote_uid: string;
  content: string;
  quote_user: { uid: number; nickname: string; avatar: string; user_type: number };
  time: number;
  user: { uid: string; user_type: number; nickname: string; avatar: string; introduce: string };
  label: string;
}

export type SpoiledList = "freechat" | "notice" | "interact" | "system";

/**
 * The lists are empty until the reset callback below fills them.
 */
const centre = {
  conversations: new Map<number, ConversationState>(),
  notices: [] as NoticeRecord[],
  interactions: [] as InteractionRecord[],
  /** Items a test made unreadable: list → page → index on that page. */
  spoiled: new Map<SpoiledList, { page: number; index: number }>(),
};

function shanghaiText(sec: number): string {
  const p = shanghai(sec);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

const LONG_NOTICE =
  "为了给大家带来更好的咨询体验，平台将于本周起陆续上线新版消息中心：老师回复将实时提醒，系统通知支持展开查看全文，互动消息可一键已读。同时我们优化了咨询室的加载速度与语音消息的清晰度。如在使用过程中遇到任何问题，欢迎通过“我的-在线客服”联系我们，我们会第一时间为你处理。感谢一路相伴！";

/**
 * Twelve notices, newest first, which the summary row relies on when it takes index 0 as the
 * latest. With ten rows per page they fill page 1 and leave two for page 2. The first two are
 * unread.
 */
function startingNotices(): NoticeRecord[] {
  // Read once, so all ages count back from the same moment.
  const t = nowSec();
  const notice = (
    id: number,
    title: string,
    content: string,
    action: number,
    actioncontent: unknown,
    read: boolean,
    ageSec: number,
  ): NoticeRecord => ({
    id,
    title,
    content,
    notice_type: 1,
    action,
    actioncontent,
    extend: "",
    is_read: read ? 1 : 0,
    msg_type: "notice",
    time: t - ageSec,
    created_time: shanghaiText(t - ageSec),
  });
  const list: NoticeRecord[] = [
    notice(9101, "系统维护通知", "澈吟将于今晚02:00-04:00进行系统维护。", 101, null, false, 20 * 60),
    notice(9102, "消息中心全新升级", LONG_NOTICE, 101, null, false, 3 * 3600),
    notice(
      9103,
      "新人专享咨询福利",
      "你有一次免费咨询塔罗老师的机会，点击立即前往。",
      110,
      { global_type: "ask_question", func_type: "free_chat_room", data: { uid: SCENARIO_TEACHERS.short } },
      true,
      26 * 3600,
    ),
    notice(
      9104,
      "平台公约更新",
      "《澈吟用户公约》已更新，请查看全文。",
      102,
      { global_type: "/dev/web/agreement" },
      true,
      2 * 86400,
    ),
  ];
  // Ids run from 9105 to 9112 and ages from 3 to 10 days, which continues the order after the
  // 2-day-old notice above.
  for (let i = 0; i < 8; i++) {
    list.push(
      notice(
        9105 + i,
        `每日运势已更新（第${i + 1}期）`,
        "今日运势已为你准备好，记得看看哦。",
        101,
        null,
        true,
        (3 + i) * 86400,
      ),
    );
  }
  return list;
}

/**
 * Order matters: the records below treat even positions as comments and odd ones as likes, so a
 * label must sit at a position that matches its meaning.
 */
const INTERACT_USERS = [
  { nickname: "晚风知意", label: "评论了你的帖子" },
  { nickname: "一颗柠檬", label: "赞了你的帖子" },
  { nickname: "星河入梦", label: "回复了你的评论" },
  { nickname: "南栀", label: "赞了你的评论" },
  { nickname: "木子", label: "评论了你的帖子" },
  { nickname: "小满", label: "赞了你的帖子" },
];

function startingInteractions(): InteractionRecord[] {
  const t = nowSec();
  return INTERACT_USERS.map((u, i) => {
    // Each entry is 90 minutes older than the one before: index 0 is 5,400 seconds old and index 5
    // is 32,400. That keeps the list newest first.
    const time = t - (i + 1) * 5400;
    return {
      id: 7301 + i,
      title: i % 2 === 0 ? "最近总是失眠，大家有什么放松的好办法吗？" : "今天抽到了星星牌，感觉会有好事发生~",
      interact_type: i % 2 === 0 ? "comment" : "like",
      interact_subject: "post",
      global_type: "tree_hole",
      func_type: "detail",
      subject_id: 5501 + (i % 2),
      point_id: 5501 + (i % 2),
      other_id: 0,
      other_id_extend: 0,
      is_read: i < 3 ? 0 : 1,
      created_time: shanghaiText(time),
      quote_uid: "",
      content: i % 2 === 0 ? "试试睡前听白噪音，我亲测有效！" : "",
      quote_user: { uid: 0, nickname: "", avatar: "", user_type: 0 },
      time,
      user: {
        uid: String(300001 + i),
        user_type: 0,
        nickname: u.nickname,
        avatar: cdn(`avatar/user_${i % 4}-200x200.png`),
        introduce: "",
      },
      label: u.label,
    };
  });
}

onReset(() => {
  centre.conversations.clear();
  centre.notices = startingNotices();
  centre.interactions = startingInteractions();
  centre.spoiled.clear();
});

/**
 * Creates the state on first sight of a room and returns the same object afterwards. The starting
 * unread count is written only at that creation, so a count set later isn't overwritten by listing
 * the rooms again.
 */
function stateOf(room: ConsultRoom): ConversationState {
  let state = centre.conversations.get(room.roomId);
  if (!state) {
    state = { pinned: STARTING_PINNED.has(room.teacher.uid), deleted: false, text: null };
    centre.conversations.set(room.roomId, state);
    // A room the user never connected to keeps the count it starts with.
    if (room.connections.all().length === 0) room.unread = STARTING_UNREAD[room.teacher.uid] ?? 0;
  }
  return state;
}

/**
 * Types 1 and 14 show their own content, empty if it is missing; the others get a fixed
 * placeholder. No message at all gives an empty text.
 */
function latestText(m: RoomMessage | undefined): string {
  if (!m) return "";
  switch (m.msgType) {
    case 1:
    case 14:
      return String(m.payload.content ?? "");
    case 2:
      return "[图片]";
    case 3:
      return "[语音]";
    default:
      return "[消息]";
  }
}

interface Conversation {
  room: ConsultRoom;
  state: ConversationState;
}

/** The user's conversations in the list's order: pinned first, then the newest message first. */
export function conversationsOf(user: RoomUser): Conversation[] {
  // Reading the list has effects: it opens each teacher's room and creates missing state, before
  // the deleted ones are filtered out.
  const all = CONVERSATION_TEACHERS.map((uid) => {
    const room = openRoom(user, uid);
    return { room, state: stateOf(room) };
  }).filter((c) => !c.state.deleted);
  // A room without messages counts as time 0, so it sorts last within its pinned or unpinned
  // group.
  const latest = (c: Conversation) => c.room.messages.at(-1)?.createTime ?? 0;
  // The pinned difference is 1, -1 or 0. Only 0, when both rows are equally pinned, falls through
  // to the time comparison.
  return all.sort((a, b) => Number(b.state.pinned) - Number(a.state.pinned) || latest(b) - latest(a));
}

/**
 * The override text wins unless it is null, so an empty string really shows an empty row. The time
 * still comes from the room's last message, whichever text is shown.
 */
export function conversationJson(c: Conversation): Record<string, unknown> {
  const { room, state } = c;
  const last = room.messages.at(-1);
  return {
    is_service: 0,
    title: room.teacher.nickname,
    icon: room.teacher.avatar,
    text: state.text ?? latestText(last),
    online: 1,
    create_time: last?.createTime ?? 0,
    interactive_type: 0,
    is_message_silence: 0,
    notice: room.unread,
    action: 110,
    actioncontent: {
      global_type: "ask_question",
      func_type: "free_chat_room",
      data: { room_id: String(room.roomId), uid: room.teacher.uid },
    },
    count_group_num: 0,
    group_type: 0,
    is_top: state.pinned ? 1 : 0,
    room_type: 0,
    teacher: {
      tag_icon: cdn("consult/tag_badge-72x36.png"),
      attribute: {
        is_tarot: room.teacher.tags.includes("塔罗"),
        is_bazi: room.teacher.tags.includes("八字"),
      },
    },
  };
}

/**
 * Searches the visible list, so a deleted conversation gives undefined. The id is compared as
 * text, because the room's own id is a number.
 */
export function conversationOf(user: RoomUser, roomId: string): Conversation | undefined {
  return conversationsOf(user).find((c) => String(c.room.roomId) === roomId);
}

/**
 * Writes to the stored state object, so the next listing is sorted with the new value.
 */
export function setPinned(c: Conversation, pinned: boolean): void {
  c.state.pinned = pinned;
}

export function deleteConversation(c: Conversation): void {
  c.state.deleted = true;
}

/** Control: a row's unread count and latest-message text. */
export function setConversation(c: Conversation, patch: { unread?: number; text?: string | null }): void {
  // A field left out stays unchanged. For the text, null is a real value that brings the history's
  // text back.
  if (patch.unread !== undefined) c.room.unread = patch.unread;
  if (patch.text !== undefined) c.state.text = patch.text;
}

/**
 * Hands out the stored array, not a copy: marking a record read here changes the unread count.
 * Fetch it again after a reset, which puts a new array in its place.
 */
export function notices(): NoticeRecord[] {
  return centre.notices;
}

export function interactions(): InteractionRecord[] {
  return centre.interactions;
}

/** One page (from 1); the spoiled item of that page loses its "id" and gets a text "is_read". */
export function pageOf<T extends object>(list: SpoiledList, rows: T[], page: number): unknown[] {
  // Page 2 takes indexes 10 to 19, so twelve rows give two there, and a page past the end is
  // empty. The slice is a new array, which lets the spoiled item be swapped without touching the
  // stored rows.
  const out: unknown[] = rows.slice((page - 1) * MESSAGE_PAGE_SIZE, page * MESSAGE_PAGE_SIZE);
  const spoil = centre.spoiled.get(list);
  // An index beyond the rows on that page leaves the page as it is.
  if (spoil && spoil.page === page && spoil.index < out.length) {
    const { id: _id, ...rest } = out[spoil.index] as Record<string, unknown>;
    out[spoil.index] = { ...rest, is_read: "0", notice: "many", unread: "many" };
  }
  return out;
}

export function spoil(list: SpoiledList, page: number, index: number): void {
  // One spoiled item per list: a second call for the same list replaces the first.
  centre.spoiled.set(list, { page, index });
}

export function unreadNotices(): number {
  return centre.notices.filter((n) => n.is_read === 0).length;
}

export function unreadInteractions(): number {
  return centre.interactions.filter((n) => n.is_read === 0).length;
}

/** The sum of the conversations' pills. */
export function unreadConversations(user: RoomUser): number {
  // Deleted conversations don't count, since the sum runs over the visible list.
  return conversationsOf(user).reduce((sum, c) => sum + c.room.unread, 0);
}

export function systemRows(): Record<string, unknown>[] {
  // Index 0 stands for the latest record. When a list is empty, its row stays with an empty text,
  // time 0 and unread 0.
  const latestNotice = centre.notices[0];
  const latestInteraction = centre.interactions[0];
  return [
    {
      content: latestNotice?.title ?? "",
      created_time: latestNotice?.time ?? 0,
      unread: unreadNotices(),
      nickname: "系统消息",
      avatar: cdn("message/notice_icon-96x96.png"),
      from_type: 1,
      action: 110,
      actioncontent: { global_type: "message", func_type: "notice", data: {} },
    },
    {
      content: latestInteraction ? `${latestInteraction.user.nickname}${latestInteraction.label}` : "",
      created_time: latestInteraction?.time ?? 0,
      unread: unreadInteractions(),
      nickname: "互动消息",
      avatar: cdn("message/interact_icon-96x96.png"),
      from_type: 2,
      action: 110,
      actioncontent: { global_type: "message", func_type: "interact", data: {} },
    },
  ];
}
