/*
 * Keeps birth-data archives in memory, one list per user, along with the catalogue of relationship
 * labels they refer to. A user's list is made the first time it is asked for, and lookups,
 * additions and removals all go through that same stored array. A reset empties the map and
 * restarts the ids, so the demo records come back on the next access.
 */
import { onReset } from "../lib/state";
import { DEMO_UID } from "./users";

/** One birth-data archive as the list answers it (keys in the client's record order). */
export interface ArchiveRecord {
  id: number;
  user_name: string;
  gender: number;
  birthday: string;
  /**
   * A one-hour slot as text, or 时辰未知 when the hour is unknown; the demo record with an unknown
   * hour passes hour 0 for its timestamp.
   */
  hours: string;
  /**
   * In the demo data 1 goes with a solar birthday and 0 with a lunar one: 1995年三月初八 is stored with
   * the timestamp of 7 April 1995.
   */
  is_calendar: number;
  /**
   * Unix time in seconds, not milliseconds. For 14:00 on 18 August 1992 in China it is 06:00 UTC
   * that day.
   */
  bir_timestamp: number;
  province: string;
  city: string;
  county: string;
  /**
   * An id from LABEL_CATEGORIES. The name is stored beside it, so a change of label has to set
   * both.
   */
  label_id: number;
  label_name: string;
  cur_province: string;
  cur_city: string;
  cur_county: string;
}

// Local times in China (UTC+8, no daylight saving in these years).
const at = (y: number, m: number, d: number, h: number) => Date.UTC(y, m - 1, d, h - 8) / 1000;

/** The relationship label catalogue: eight categories. */
export const LABEL_CATEGORIES = [
  { cate_id: 1, name: "本人", labels: [{ id: 1, name: "自己" }] },
  {
    cate_id: 2,
    name: "家人",
    labels: [
      { id: 2, name: "亲人" },
      { id: 3, name: "父亲" },
      { id: 4, name: "母亲" },
      { id: 5, name: "子女" },
    ],
  },
  {
    cate_id: 3,
    name: "伴侣",
    labels: [
      { id: 6, name: "恋人" },
      { id: 7, name: "配偶" },
    ],
  },
  {
    cate_id: 4,
    name: "朋友",
    labels: [
      { id: 8, name: "朋友" },
      { id: 9, name: "闺蜜" },
    ],
  },
  {
    cate_id: 5,
    name: "工作",
    labels: [
      { id: 10, name: "同事" },
      { id: 11, name: "领导" },
    ],
  },
  { cate_id: 6, name: "同学", labels: [{ id: 12, name: "同学" }] },
  { cate_id: 7, name: "偶像", labels: [{ id: 13, name: "明星" }] },
  { cate_id: 8, name: "其他", labels: [{ id: 14, name: "其他" }] },
];

/**
 * Label ids are unique across the categories, so the id alone is enough; an unknown id gives
 * undefined.
 */
export function labelName(id: number): string | undefined {
  for (const c of LABEL_CATEGORIES) for (const l of c.labels) if (l.id === id) return l.name;
  return undefined;
}

/**
 * Builds new objects on each call, so edits to a demo record do not survive a reset.
 */
function demoArchives(): ArchiveRecord[] {
  return [
    {
      id: 3012,
      user_name: "林晓雨",
      gender: 0,
      birthday: "1992年8月18日",
      hours: "14:00~14:59",
      is_calendar: 1,
      bir_timestamp: at(1992, 8, 18, 14),
      province: "广东省",
      city: "深圳市",
      county: "南山区",
      label_id: 1,
      label_name: "自己",
      cur_province: "广东省",
      cur_city: "深圳市",
      cur_county: "南山区",
    },
    {
      id: 501,
      user_name: "林小满",
      gender: 0,
      birthday: "1995年三月初八",
      hours: "8:00~8:59",
      is_calendar: 0,
      bir_timestamp: at(1995, 4, 7, 8),
      province: "浙江省",
      city: "杭州市",
      county: "西湖区",
      label_id: 2,
      label_name: "亲人",
      cur_province: "上海市",
      cur_city: "上海市",
      cur_county: "徐汇区",
    },
    {
      id: 502,
      user_name: "周以安",
      gender: 1,
      birthday: "1990年5月3日",
      hours: "时辰未知",
      is_calendar: 1,
      bir_timestamp: at(1990, 5, 3, 0),
      province: "四川省",
      city: "成都市",
      county: "武侯区",
      label_id: 8,
      label_name: "朋友",
      cur_province: "",
      cur_city: "",
      cur_county: "",
    },
  ];
}

/** Each user's archives; the demo user starts with three, every other user with none. */
const archives = new Map<string, ArchiveRecord[]>();
/**
 * Starts above the demo ids (501, 502, 3012), so added archives cannot collide with them. The
 * counter is shared by all users.
 */
let nextId = 9001;

onReset(() => {
  archives.clear();
  nextId = 9001;
});

/**
 * Returns the stored array itself, not a copy: addArchive and removeArchive change it in place. A
 * list emptied by removals stays in the map, so the demo records are not seeded again before a
 * reset.
 */
export function archivesOf(uid: string): ArchiveRecord[] {
  let list = archives.get(uid);
  if (!list) {
    list = uid === DEMO_UID ? demoArchives() : [];
    archives.set(uid, list);
  }
  return list;
}

/** The user's own archive of that id; another user's id finds nothing. */
export function findArchive(uid: string, id: number): ArchiveRecord | undefined {
  return archivesOf(uid).find((a) => a.id === id);
}

/** The archive a request without an id means: the one labelled 自己, else the first. */
export function defaultArchive(uid: string): ArchiveRecord | undefined {
  // With no archives at all the result is undefined.
  const list = archivesOf(uid);
  return list.find((a) => a.label_id === 1) ?? list[0];
}

export function addArchive(uid: string, record: Omit<ArchiveRecord, "id">): ArchiveRecord {
  const saved = { id: nextId++, ...record };
  archivesOf(uid).push(saved);
  return saved;
}

/**
 * Returns false, changing nothing, when the id is not in this user's list, even if another user
 * owns it.
 */
export function removeArchive(uid: string, id: number): boolean {
  const list = archivesOf(uid);
  const i = list.findIndex((a) => a.id === id);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}
