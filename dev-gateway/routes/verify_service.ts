/*
 * Serves a paged list of teachers and a fixed list of questions, both without sign-in. The page
 * number picks a slice of REVIEW_TEACHERS, and each uid in it is turned into a row from what
 * teacherOf knows.
 */
import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { SCENARIO_TEACHERS, teacherOf } from "../world/teachers";

const BAD = fail(1001, "参数错误");

/** The review-mode tab's teachers: two pages, then an empty one. */
const REVIEW_TEACHERS = [
  SCENARIO_TEACHERS.history,
  SCENARIO_TEACHERS.short,
  SCENARIO_TEACHERS.quotaUsedUp,
  SCENARIO_TEACHERS.paidService,
  SCENARIO_TEACHERS.longHistory,
  "20011",
  "20012",
  "20013",
];
export const REVIEW_PAGE_SIZE = 5;

const QUESTIONS = [
  "他/她心里还有我吗？",
  "我们还有复合的可能吗？",
  "今年的事业运势如何？",
  "最近适合换工作吗？",
];

function row(uid: string, index: number): Record<string, unknown> {
  // The index passed in is the position in the whole list, so sort keeps rising from page to page.
  const t = teacherOf(uid);
  const out: Record<string, unknown> = {
    answer_uid: t.uid,
    avatar: t.avatar,
    nickname: t.nickname,
    job_title: t.jobTitle,
    online: 1,
    year: t.year,
    answers: t.answers,
    sort: index,
    voc_status: 0,
    introduce: t.introduce,
    status: 1,
    rank_avatar: "",
    score: t.score,
    answer_num: t.answers,
    tags: t.tags.split(","),
    live_status: 0,
  };
  // One row comes without a price, as the server sends some.
  if (uid !== SCENARIO_TEACHERS.short) out.min_price = "29.90";
  return out;
}

export function registerVerifyServiceRoutes(app: FastifyInstance): void {
  app.get("/v1/sw/sumi_teacher", async (request) => {
    const p = paramsOf(request);
    // A missing, non-numeric or over-long page becomes 0, which the next check refuses.
    const page = /^\d{1,4}$/.test(p.page ?? "") ? Number(p.page) : 0;
    if (page < 1 || p.type !== "6" || p.state !== "2") return BAD;
    // With eight teachers, page 2 starts at 5 and holds three rows with sort 5 to 7; page 3 is
    // empty.
    const start = (page - 1) * REVIEW_PAGE_SIZE;
    return ok({
      list: REVIEW_TEACHERS.slice(start, start + REVIEW_PAGE_SIZE).map((uid, i) => row(uid, start + i)),
    });
  });

  app.get("/v1/fortune/module_issue", async () => ok({ questions: QUESTIONS }));
}
