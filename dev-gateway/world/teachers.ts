import { settings } from "../settings";
import { ASSISTANT_UID, assistantTeacher } from "./assistantRoom";
import { CARD_ROOM_TEACHER, LONG_CARD_ROOM_TEACHER } from "./cardRoom";

/** The world's teachers: the scripted ones by their scenario, and a name for any other uid. */

/** Teacher uids with a scripted room; any other uid of digits gets a room with one greeting. */
export const SCENARIO_TEACHERS = {
  /** 25 messages over three pages: texts, a picture, an unheard voice, a quote. */
  history: "20001",
  /** 5 messages: one short first page. */
  short: "20002",
  /** The free quota is used up: "sendMsgLimit" with msg_limit 0 and the server's text. */
  quotaUsedUp: "20003",
  /** The user has blacklisted this teacher ("/v1/user/black/check" answers 1). */
  blacklisted: "20004",
  /** A paid service is running: "highServiceInfo" with two services and an end time. */
  paidService: "20005",
  /** A long history (LONG_HISTORY_COUNT messages) for the room screen's benchmark. */
  longHistory: "20006",
} as const;

/** Asks for the personal information on entering and rates the service on leaving; not a conversation of its own. */
export const POP_UPS_TEACHER = "20009";

export interface Teacher {
  uid: string;
  nickname: string;
  avatar: string;
  jobTitle: string;
  introduce: string;
  location: string;
  year: string;
  score: string;
  tags: string;
  answers: number;
  fans: number;
  sex: number;
}

export const cdn = (path: string) => `${settings.imageCdn}/${path}`;

export function teacher(
  uid: string,
  nickname: string,
  jobTitle: string,
  rest: Partial<Teacher> = {},
): Teacher {
  return {
    uid,
    nickname,
    avatar: cdn(`avatar/teacher_${uid}-200x200.png`),
    jobTitle,
    introduce: "擅长情感挽回、婚姻经营与事业规划，用心倾听，给你温暖而清晰的建议。",
    location: "浙江杭州",
    year: "8",
    score: "4.9",
    tags: "情感,婚姻,事业",
    answers: 12860,
    fans: 3421,
    sex: 0,
    ...rest,
  };
}

const TEACHERS: Record<string, Teacher> = {
  [SCENARIO_TEACHERS.history]: teacher("20001", "顾云舟", "资深情感咨询师", { sex: 1, location: "北京" }),
  [SCENARIO_TEACHERS.short]: teacher("20002", "苏慕晴", "塔罗占卜师", {
    introduce: "十年塔罗经验，擅长感情走向与人际关系解读。",
    tags: "塔罗,感情,人际",
    location: "上海",
  }),
  [SCENARIO_TEACHERS.quotaUsedUp]: teacher("20003", "林知远", "命理分析师", {
    introduce: "八字命理与流年运势分析，帮你看清方向。",
    tags: "八字,运势,财运",
    sex: 1,
    location: "广东深圳",
  }),
  [SCENARIO_TEACHERS.blacklisted]: teacher("20004", "陈若兰", "心理咨询师", {
    tags: "情绪,压力,家庭",
    location: "四川成都",
  }),
  [SCENARIO_TEACHERS.longHistory]: teacher("20006", "温知许", "资深塔罗师", {
    introduce: "陪伴式长期咨询，擅长感情与自我成长。",
    tags: "塔罗,感情,成长",
    location: "湖北武汉",
    year: "10",
  }),
  [LONG_CARD_ROOM_TEACHER]: teacher(LONG_CARD_ROOM_TEACHER, "温知许", "资深塔罗师", {
    introduce: "陪伴式长期咨询，擅长感情与自我成长。",
    tags: "塔罗,感情,成长",
    location: "湖北武汉",
    year: "10",
  }),
  [CARD_ROOM_TEACHER]: teacher(CARD_ROOM_TEACHER, "白若溪", "资深塔罗师", {
    introduce: "塔罗与星盘结合解读，温柔而直接。",
    tags: "塔罗,星盘,感情",
    location: "浙江杭州",
  }),
  [POP_UPS_TEACHER]: teacher("20009", "林清禾", "资深命理师", {
    introduce: "八字与塔罗结合解读，专注感情与事业的关键选择。",
    tags: "八字,塔罗,感情",
    location: "浙江杭州",
    year: "9",
  }),
  [SCENARIO_TEACHERS.paidService]: teacher("20005", "沈星河", "资深命理师", {
    introduce: "紫微斗数与八字双修，专注事业与财运规划。",
    tags: "紫微,事业,财运",
    sex: 1,
    year: "12",
    location: "江苏南京",
  }),
};

const OTHER_NAMES = ["周晚晴", "许清和", "温以宁", "叶南笙", "江予安", "宋知夏"];

export function teacherOf(uid: string): Teacher {
  if (uid === ASSISTANT_UID) {
    const a = assistantTeacher();
    return teacher(uid, a.nickname, a.jobTitle, { avatar: a.avatar, introduce: a.introduce, tags: "" });
  }
  const known = TEACHERS[uid];
  if (known) return known;
  let hash = 0;
  for (const ch of uid) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return teacher(uid, OTHER_NAMES[hash % OTHER_NAMES.length], "情感咨询师");
}
