import type { FastifyInstance } from "fastify";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { webOriginOf } from "../lib/webOrigin";
import { evaluateQuestion, type Question, questionOf, questionsOf } from "../world/questions";
import { teacherOf } from "../world/teachers";

const PAGE_SIZE = 10;
const CONTENT_MAX = 255;
/** The seeded question answered in a consult room; the others are answered on their page. */
const ROOM_ANSWERED = 101;

function orderJson(q: Question, origin: string): Record<string, unknown> {
  const t = teacherOf(q.teacherUid);
  return {
    id: q.id,
    ask_uid: Number(q.uid),
    answer_uid: q.teacherUid,
    ask_type: q.id === ROOM_ANSWERED ? 2 : 4,
    ask: q.text,
    status: q.status,
    is_evaluate: q.status === 2 ? (q.evaluations > 0 ? 1 : 0) : null,
    teacher: { id: t.uid, nickname: t.nickname, avatar: t.avatar, job_title: t.jobTitle },
    image_info: [],
    is_allow_evaluate: q.status === 2 && q.evaluations === 0,
    ask_timestamp: q.askTime,
    info_url: `${origin}/dev/web/answer?ask_id=${q.id}`,
    is_allow_del: q.allowDel,
  };
}

/** "/v1/evaluate/ask" with an ask id: one rating of the user's own answered question. */
export function evaluateAsk(uid: string, p: Record<string, string>) {
  const q = questionOf(Number(p.ask_id), uid);
  const rank = Number(p.rank);
  if (!q) return fail(1001, "订单不存在");
  if (!Number.isInteger(rank) || rank < 1 || rank > 5) return fail(1001, "参数错误");
  if ([...(p.content ?? "")].length > CONTENT_MAX) return fail(1001, "评价内容过长");
  if (!evaluateQuestion(q)) return fail(1001, "该订单已评价");
  return ok(null, "评价成功");
}

/** The "测评" orders: only the signed-in user's own questions. */
export function registerQuestionOrderRoutes(app: FastifyInstance): void {
  app.get(
    "/api/user/asks",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const page = Number(p.page ?? "1");
      if (!Number.isInteger(page) || page < 1 || p.ask_type !== "4") return fail(1001, "参数错误");
      // The answer page lives on the product's web origin: the app never frames its own.
      const origin = webOriginOf(request);
      const rows = questionsOf(user.uid).slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
      return ok({ list: rows.map((q) => orderJson(q, origin)) });
    }),
  );
}
