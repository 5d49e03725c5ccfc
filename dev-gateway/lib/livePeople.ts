import { isFollowing } from "../world/teacherHome";
import { teacherProfileJson } from "../world/teacherProfiles";
import { cdn, teacherOf } from "../world/teachers";
import { getUser, type UserJson } from "../world/users";
import { chatBot } from "./liveBots";
import { BOT_VIEWER, type LiveRoom } from "./liveRooms";
import { onReset } from "./state";

/**
 * The people of the live rooms: the reward ranking of "/v1/live/reward/list" and the cards of
 * "/v1/user/detail".
 */

export type RankPeriod = "day" | "week" | "month";
export const RANK_PAGE = 10;

/** Seeded rankers per period, before any gift of this world: 25 by day, 3 by week, none by month. */
export const SEEDED_RANKERS: Record<RankPeriod, number> = { day: 25, week: 3, month: 0 };

const SEED_NAMES = ["星河入梦", "晚来天欲雪", "一池秋水", "清风徐来", "春日迟迟"];

/** The seeded ranker without a level badge. */
export const RANKER_WITHOUT_LEVEL = 3;

function seededRanker(period: RankPeriod, n: number): Record<string, unknown> {
  const uid = String((period === "day" ? 101000 : 102000) + n);
  const level = 1 + ((n * 7) % 30);
  const json: Record<string, unknown> = {
    user_id: uid,
    nickname: `${SEED_NAMES[n % SEED_NAMES.length]}${n}`,
    avatar: cdn(`avatar/user_${n % 10}-80x80.png`),
    sex: n % 2,
    type: 0,
    level,
    integral: String(5000 - n * 120),
    is_free_reward_gift: false,
    level_image: cdn(`live/level_${level}-42x14.png`),
    frame_image: "",
    is_svip: n % 4 === 0,
    is_mystery_card: 0,
  };
  if (n === RANKER_WITHOUT_LEVEL) delete json.level_image;
  return json;
}

/** Coins paid in gifts per room and payer, in this world. */
const paid = new Map<number, Map<string, number>>();
onReset(() => paid.clear());

/** Where a paid gift order lands in the ranking (the gift orders call it once per paid order). */
export function noteRewardPaid(roomId: number, payerUid: string, coins: number): void {
  const room = paid.get(roomId) ?? new Map<string, number>();
  paid.set(roomId, room);
  room.set(payerUid, (room.get(payerUid) ?? 0) + coins);
}

function payerRanker(uid: string, coins: number): Record<string, unknown> {
  const u = getUser(uid);
  return {
    user_id: uid,
    nickname: u?.nickname ?? `用户${uid.slice(-4)}`,
    avatar: u?.avatar ?? cdn(`avatar/user_${uid.slice(-1)}-80x80.png`),
    sex: u?.sex ?? 0,
    type: 0,
    level: u?.level ?? 1,
    integral: String(coins),
    is_free_reward_gift: false,
    level_image: u?.level_image || cdn(`live/level_${u?.level ?? 1}-42x14.png`),
    frame_image: u?.frame_image ?? "",
    is_svip: false,
    is_mystery_card: 0,
  };
}

/** One page (from 1) of a period's ranking: today's payers by coins, then the seeded rankers. */
export function rankPageJson(r: LiveRoom, period: RankPeriod, page: number): { list: unknown[] } {
  const payers = [...(paid.get(r.id) ?? new Map<string, number>())]
    .sort((a, b) => b[1] - a[1])
    .map(([uid, coins]) => payerRanker(uid, coins));
  const seeded = Array.from({ length: SEEDED_RANKERS[period] }, (_, i) => seededRanker(period, i + 1));
  const all = [...payers, ...seeded];
  return { list: all.slice((page - 1) * RANK_PAGE, page * RANK_PAGE) };
}

/** A teacher who chats in the rooms as a guest: a teacher's card without `live_count`. */
export const GUEST_TEACHER = "20008";

/** The gateway's own viewers: the seat bot and the chatting bots from 100901. */
function botOf(uid: string): { nickname: string; avatar: string } | undefined {
  if (uid === BOT_VIEWER.uid) return BOT_VIEWER;
  const i = Number(uid) - 100901;
  return i >= 0 && i < 100 ? chatBot(i) : undefined;
}

/** A person of the room as "/v1/user/detail" answers: a teacher's card, or a viewer's. */
export function personJson(uid: string, viewer: UserJson): Record<string, unknown> {
  const user = getUser(uid);
  // Viewers' uids are six digits from 100000; teachers' are the directory's.
  if (user || /^1\d{5}$/.test(uid)) {
    const n = Number(uid.slice(-2));
    const bot = botOf(uid);
    return {
      uid,
      default_uid: uid,
      is_me: uid === viewer.uid,
      fans: user?.fans ?? 3 + n,
      care: user?.care ?? 12 + (n % 7),
      like: 0,
      acquire_like: 0,
      nickname: bot?.nickname ?? user?.nickname ?? `用户${uid.slice(-4)}`,
      avatar: bot?.avatar ?? user?.avatar ?? cdn(`avatar/user_${uid.slice(-1)}-80x80.png`),
      sex: user?.sex ?? 0,
      user_type: 1,
      status: 1,
      is_follow: false,
      cloud_username: user?.cloud_username ?? uid,
      live_count: 0,
      live_status: 0,
    };
  }
  const profile = teacherProfileJson(teacherOf(uid), { isFollow: isFollowing(viewer.uid, uid) });
  const json: Record<string, unknown> = { ...profile, is_free_chat: 1, teacher_status: 1, online: 1 };
  if (uid === GUEST_TEACHER) delete json.live_count;
  return json;
}
