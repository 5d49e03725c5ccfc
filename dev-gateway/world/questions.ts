/*
 * Keeps questions to teachers and the complaints about them in memory, and turns both into the
 * JSON the server answers. The reset callback fills the store with seeded records and drops
 * whatever was changed since. Lookups return the stored objects themselves, and rating, filing and
 * moving change those objects in place, so the next lookup or JSON answer shows the new state. A
 * question and its complaint point at each other by id, and filing sets both ends.
 */
import { onReset } from "../lib/state";
import { chimeWav, putFile } from "./consultMedia";
import { teacherOf } from "./teachers";
import { DEMO_UID } from "./users";

/** The answer clip's length; its file is made to match. */
export const ANSWER_SECONDS = 6;
/**
 * Serves as the key for putFile and, with the origin put in front, as the answer URL, so it must
 * start with a slash.
 */
export const ANSWER_PATH = "/files/answer/ask_answer.wav";
/** The teacher account shown without tags and rating. */
export const PLAIN_TEACHER = "175";
export const HELPER_TEACHER = "20010";

/** A question to a teacher, answered with a recording. */
export interface Question {
  id: number;
  uid: string;
  teacherUid: string;
  text: string;
  /**
   * Only 2 can be rated. The seeded questions still waiting for an answer carry 1.
   */
  status: number;
  isRead: number;
  /**
   * Decides in questionJson whether clip length, clip URL and answer time are filled in or left as
   * 0 and "". It is kept apart from status, so set both together.
   */
  answered: boolean;
  askTime: number;
  allowDel: boolean;
  /** The complaint filed about it, once there is one. */
  complaintId: number;
  /** A complaint may be filed while none exists. */
  complaintAllowed: boolean;
  /**
   * Goes from 0 to 1 at most through evaluateQuestion; questionJson lists one entry for each.
   */
  evaluations: number;
}

export const COMPLAINT_REASONS = [
  "回答背景嘈杂，声音太小",
  "老师回复语速过快、听不懂口音",
  "老师答非所问",
  "测算结果不准",
  "其他",
];

export interface Complaint {
  id: number;
  uid: string;
  askId: number;
  reason: string;
  description: string;
  createTime: number;
  /**
   * 1 and 2 count as handled in moveComplaint, which decides the moves open to the user.
   */
  status: number;
  /**
   * The user's own move: 0 none yet, 1 agreed, 2 asked for intervention, 3 cancelled.
   */
  userStatus: number;
  interventionStatus: number;
  interventionReply: string;
  reply: string;
  overTime: number;
}

/**
 * Each seeded question lies id * 60 before this, so 101 gets 1_766_993_940 and 102 gets 60 less.
 * Lower ids therefore list first.
 */
const ASK_TIME = 1_767_000_000;

/** Named questions of the demo world, by what each one shows. */
export const QUESTIONS = {
  answered: 101,
  waitingUnread: 102,
  waitingRead: 103,
  processing: 104,
  withComplaint: 105,
  bare: 106,
  deletableOnly: 107,
} as const;

function seededQuestions(): Question[] {
  // The overrides are spread last and so win over the defaults.
  const q = (id: number, rest: Partial<Question>): Question => ({
    id,
    uid: DEMO_UID,
    teacherUid: "20001",
    text: "最近工作上总是不顺，想问问下半年的事业运势如何？",
    status: 2,
    isRead: 2,
    answered: true,
    askTime: ASK_TIME - id * 60,
    allowDel: false,
    complaintId: 0,
    complaintAllowed: false,
    evaluations: 0,
    ...rest,
  });
  return [
    q(QUESTIONS.answered, { allowDel: true, complaintAllowed: true }),
    q(QUESTIONS.waitingUnread, { status: 1, isRead: 1, answered: false, teacherUid: PLAIN_TEACHER }),
    q(QUESTIONS.waitingRead, { status: 1, isRead: 2, answered: false, teacherUid: HELPER_TEACHER }),
    q(QUESTIONS.processing, { status: 5 }),
    q(QUESTIONS.withComplaint, { complaintId: 5, evaluations: 1 }),
    q(QUESTIONS.bare, {}),
    q(QUESTIONS.deletableOnly, { allowDel: true }),
  ];
}

/**
 * The id 5 here must equal the complaintId of the withComplaint question, or its progress could
 * not be looked up.
 */
function seededComplaints(): Complaint[] {
  return [
    {
      id: 5,
      uid: DEMO_UID,
      askId: QUESTIONS.withComplaint,
      reason: "老师答非所问",
      description: "老师的回答和我的问题无关",
      createTime: ASK_TIME,
      status: 0,
      userStatus: 0,
      interventionStatus: 0,
      interventionReply: "",
      reply: "",
      overTime: 0,
    },
  ];
}

/**
 * New complaint ids start at 100, clear of the seeded id 5.
 */
const store = { questions: [] as Question[], complaints: [] as Complaint[], nextComplaint: 100 };

const answerClip = { contentType: "audio/wav", data: chimeWav(ANSWER_SECONDS) };

onReset(() => {
  putFile(ANSWER_PATH, answerClip);
  // The seeds are built anew at each reset because the functions below change the stored objects
  // in place; a shared constant would carry old ratings and complaints over.
  store.questions = seededQuestions();
  store.complaints = seededComplaints();
  store.nextComplaint = 100;
});

/**
 * An id that belongs to another user gives undefined, just as an unknown id does.
 */
export function questionOf(id: number, uid: string): Question | undefined {
  return store.questions.find((q) => q.id === id && q.uid === uid);
}

/** The user's own questions, newest first. */
export function questionsOf(uid: string): Question[] {
  // filter returns a new array, so the in-place sort leaves the store's order alone.
  return store.questions.filter((q) => q.uid === uid).sort((a, b) => b.askTime - a.askTime);
}

/** Rates an answered question once; false when it cannot be rated (again). */
export function evaluateQuestion(q: Question): boolean {
  if (q.status !== 2 || q.evaluations > 0) return false;
  q.evaluations += 1;
  return true;
}

/**
 * Compares by identity, so q must be the object a lookup returned; a copy removes nothing. A
 * complaint filed about the question stays in the store.
 */
export function deleteQuestion(q: Question): void {
  store.questions = store.questions.filter((x) => x !== q);
}

export function complaintOf(id: number, uid: string): Complaint | undefined {
  return store.complaints.find((c) => c.id === id && c.uid === uid);
}

/**
 * Matches on the id alone, whoever filed the complaint.
 */
export function complaintById(id: number): Complaint | undefined {
  return store.complaints.find((c) => c.id === id);
}

/**
 * The array is a copy but its entries are the stored complaints, so changing one changes the
 * store.
 */
export function allComplaints(): Complaint[] {
  return [...store.complaints];
}

/** Files the one complaint a question may have; the question then offers its progress. */
export function fileComplaint(q: Question, reason: string, description: string, now: number): Complaint {
  // Precondition: the caller has seen that q.complaintAllowed is true, as it is not tested here.
  const c: Complaint = {
    id: store.nextComplaint++,
    uid: q.uid,
    askId: q.id,
    reason,
    description,
    createTime: now,
    status: 0,
    userStatus: 0,
    interventionStatus: 0,
    interventionReply: "",
    reply: "",
    overTime: 0,
  };
  store.complaints.push(c);
  // From here questionJson reports the complaint's id, for example 100, with is_allow_complaint
  // false.
  q.complaintId = c.id;
  q.complaintAllowed = false;
  return c;
}

export type ComplaintMove = "cancel" | "agree" | "intervention";

/** Applies the user's move when the complaint's stage offers it; false otherwise. */
export function moveComplaint(c: Complaint, move: ComplaintMove): boolean {
  const handled = c.status === 1 || c.status === 2;
  // Cancelling works only before the complaint is handled, and only once.
  if (move === "cancel") {
    if (handled || c.userStatus === 3) return false;
    c.userStatus = 3;
    return true;
  }
  // The other two moves need a handled complaint and no earlier move. With status 1 and userStatus
  // 0, "agree" sets 1; a later "intervention" then returns false.
  if (!handled || c.interventionStatus !== 0 || c.userStatus !== 0) return false;
  c.userStatus = move === "agree" ? 1 : 2;
  return true;
}

export function questionJson(q: Question, origin: string): Record<string, unknown> {
  const t = teacherOf(q.teacherUid);
  const json: Record<string, unknown> = {
    ask: {
      id: q.id,
      ask_uid: Number(q.uid),
      answer_uid: Number(q.teacherUid),
      ask: q.text,
      mess_id: 0,
      media_time: q.answered ? ANSWER_SECONDS : 0,
      answer: q.answered ? `${origin}${ANSWER_PATH}` : "",
      ask_time: q.askTime,
      ask_time_format: "2026-01-01 10:00",
      status: q.status,
      touting: 0,
      answer_time: q.answered ? q.askTime + 600 : 0,
      answer_time_format: "",
      is_public: 0,
      teacher: {
        uid: t.uid,
        nickname: t.nickname,
        avatar: t.avatar,
        user_type: 1,
        job_title: t.jobTitle,
        answers: t.answers,
        year: t.year,
        tags: t.tags.split(",").filter((x) => x !== ""),
        online: 1,
        ask_money: 19.9,
        area_type: 0,
        score: t.score,
        is_teacher_helper: q.teacherUid === HELPER_TEACHER,
      },
      ask_type: 0,
      image_info: [],
      fee_touting: "",
      is_read: q.isRead,
      is_tarot: false,
      is_tarot_newcomer: false,
      is_newcomer: false,
      is_zxk_receive: false,
      allow_press: false,
      press_over: 0,
    },
    ask_image_num: 0,
    ask_press_num: 0,
    ask_evaluate: Array.from({ length: q.evaluations }, (_, i) => ({ id: i + 1 })),
    is_allow_del: q.allowDel,
  };
  // The key is left out entirely when there is neither a complaint nor the right to file one, as
  // with the seeded bare question.
  if (q.complaintAllowed || q.complaintId > 0) {
    json.after_sale = {
      over: false,
      complaint: q.complaintId > 0,
      is_allow_complaint: q.complaintAllowed,
      id: q.complaintId,
    };
  }
  return json;
}

export function complaintJson(c: Complaint): Record<string, unknown> {
  return {
    reason: c.reason,
    description: c.description,
    create_time: c.createTime,
    status: c.status,
    user_status: c.userStatus,
    intervention_status: c.interventionStatus,
    intervention_reply: c.interventionReply,
    reply: c.reply,
    over_time: c.overTime,
  };
}
