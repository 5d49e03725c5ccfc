import { onReset } from "../lib/state";
import { SCENARIO_TEACHERS } from "./teachers";
import { DEMO_UID } from "./users";

// Who follows whom: kept per signed-in user, so a reload of a profile shows the follow.
const follows = new Set<string>();
/** When the poll's first phase (top 30) ends per teacher; the top-10 phase follows it. */
const phaseEnds = new Map<string, number>();

/** Teachers the demo user follows from the start, clear of the journeys' scripted 20001–20009. */
export const SEEDED_FOLLOWS = Array.from({ length: 25 }, (_, i) => String(20101 + i));

onReset(() => {
  follows.clear();
  phaseEnds.clear();
  for (const t of SEEDED_FOLLOWS) follows.add(`${DEMO_UID}>${t}`);
});

export function isFollowing(userUid: string, teacherUid: string): boolean {
  return follows.has(`${userUid}>${teacherUid}`);
}

/** The one follow request switches: it follows, or unfollows a followed teacher; answers the new state. */
export function switchFollow(userUid: string, teacherUid: string): boolean {
  const key = `${userUid}>${teacherUid}`;
  if (follows.delete(key)) return false;
  follows.add(key);
  return true;
}

/** The teachers the user follows, oldest follow first. */
export function followedBy(userUid: string): string[] {
  const prefix = `${userUid}>`;
  return [...follows].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
}

/** Teachers in the annual poll, with their rank; the others have none. */
// 20002 has none: its short room is where journeys press the newest bubbles, under where the card floats.
const RANKS: Record<string, string> = {
  [SCENARIO_TEACHERS.history]: "8",
  [SCENARIO_TEACHERS.quotaUsedUp]: "27",
};
const DEFAULT_PHASE_SECONDS = 5 * 60;

export function setPhaseRemaining(teacherUid: string, seconds: number, nowS: number): void {
  phaseEnds.set(teacherUid, nowS + seconds);
}

/** "/v2/home/adv/star_teacher": the teacher's standing and the running phase's end, or nothing. */
export function starTeacherJson(
  teacherUid: string,
  nowS: number,
  pollUrl: string,
): Record<string, unknown> | null {
  const rank = RANKS[teacherUid];
  if (!rank) return null;
  if (!phaseEnds.has(teacherUid)) phaseEnds.set(teacherUid, nowS + DEFAULT_PHASE_SECONDS);
  const firstEnd = phaseEnds.get(teacherUid) as number;
  const second = nowS >= firstEnd;
  const end = second ? firstEnd + DEFAULT_PHASE_SECONDS : firstEnd;
  return {
    rank_v3: rank,
    gap_vote_number: 36,
    current_phase: second ? 2 : 1,
    cover: "",
    now_time: nowS,
    // After the top-10 phase the poll has ended: the end stays at now.
    phase_end_time: Math.max(nowS, end),
    action: "102",
    actioncontent: { global_type: pollUrl },
  };
}

/** Review tags with their counts; every teacher has the same few. */
export function reviewTagsJson(): Record<string, unknown>[] {
  return [
    ["准确", 12],
    ["耐心", 9],
    ["专业", 7],
    ["温暖", 5],
    ["回复快", 3],
  ].map(([tag, num], i) => ({ id: 70 + i, tag, type: 1, tag_type: 1, num }));
}
