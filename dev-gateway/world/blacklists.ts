import { onReset } from "../lib/state";
import { SCENARIO_TEACHERS } from "./teachers";

/** Each user's blacklist of teachers. */

/** Each user's blacklist of teachers; a user starts with the scenario teacher on it. */
const blacklists = new Map<string, Set<string>>();

onReset(() => blacklists.clear());

function blacklistOf(uid: string): Set<string> {
  let list = blacklists.get(uid);
  if (!list) {
    list = new Set([SCENARIO_TEACHERS.blacklisted]);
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
