import { onReset } from "../lib/state";
import { SCENARIO_TEACHERS } from "./teachers";

/** Each user's blacklist of teachers. */

/** Eleven more teachers on every user's starting list, so the blacklist has a second page. */
const OTHER_BLACKLISTED = Array.from({ length: 11 }, (_, i) => String(20301 + i));

/** Each user's blacklist of teachers; a user starts with the scenario teacher on it. */
const blacklists = new Map<string, Set<string>>();

onReset(() => blacklists.clear());

function blacklistOf(uid: string): Set<string> {
  let list = blacklists.get(uid);
  if (!list) {
    list = new Set([SCENARIO_TEACHERS.blacklisted, ...OTHER_BLACKLISTED]);
    blacklists.set(uid, list);
  }
  return list;
}

/** Whether the user has blacklisted the teacher. */
export function isBlacklisted(uid: string, teacherUid: string): boolean {
  return blacklistOf(uid).has(teacherUid);
}

export function setBlacklisted(uid: string, teacherUid: string, black: boolean): void {
  const list = blacklistOf(uid);
  if (black) list.add(teacherUid);
  else list.delete(teacherUid);
}

/** The user's blacklist, oldest first. */
export function blacklistOfUser(uid: string): string[] {
  return [...blacklistOf(uid)];
}
