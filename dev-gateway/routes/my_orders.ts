/*
 * Serves the signed-in user's calls, live-room orders, goods orders, questions and complaints over
 * HTTP; the records themselves live in the world modules. A user route reads its parameters
 * through paramsOf, looks the record up together with the caller's uid, and answers with ok or
 * with a fail message the page can show. A complaint starts from a question that still allows one,
 * is then moved on by the user, and has its teacher and platform side set through the `/__ctl`
 * routes. Those control routes work without a session, so they find complaints by id alone and
 * seed orders for the demo user.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, text, whole, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { webOriginOf } from "../lib/webOrigin";
import {
  callPageSize,
  callRecordJson,
  callRecordsOf,
  deleteCallRecord,
  seedCallRecords,
  setCallPageSize,
} from "../world/callRecords";
import { seedConsultOrders, setConsultPageSize } from "../world/consultOrders";
import {
  deleteLiveOrder,
  goodsOrderJson,
  goodsOrdersOf,
  liveOrderJson,
  liveOrdersOf,
  seedLiveOrders,
} from "../world/myOrders";
import {
  allComplaints,
  COMPLAINT_REASONS,
  type ComplaintMove,
  complaintById,
  complaintJson,
  complaintOf,
  deleteQuestion,
  fileComplaint,
  moveComplaint,
  questionJson,
  questionOf,
} from "../world/questions";
import { DEMO_UID } from "../world/users";

const CODE_BAD_REQUEST = 1001;
/**
 * Both bounds are inclusive: 5 and 30 are accepted, 4 and 31 are refused.
 */
const DESCRIPTION_MIN = 5;
const DESCRIPTION_MAX = 30;

/**
 * Built from the request itself, so URLs in the answer lead back to the address the client used.
 */
const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;

/**
 * Falls back to page 1 for a missing, fractional, zero, negative or non-numeric page, so "0",
 * "1.5" and "abc" all give 1.
 */
function pageOf(p: Record<string, string>): number {
  const page = Number(p.page ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Pages count from 1: page 2 of size 10 takes indexes 10 to 19, and a page past the end gives an
 * empty list. A negative page would count from the end of the array, which pageOf rules out.
 */
function slice<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}

/**
 * Counts characters as a reader sees them. A thumbs-up with a skin tone has a string length of 4
 * but counts as 1.
 */
const graphemes = (s: string) => [...new Intl.Segmenter("zh", { granularity: "grapheme" }).segment(s)].length;

/** Why a complaint's fields are refused, or null. */
function complaintRefusal(reason: string, description: string): string | null {
  // The order of the checks decides the message: a blank description is caught before the length
  // check, so it gets its own wording.
  if (!COMPLAINT_REASONS.includes(reason)) return "请选择投诉原因";
  if (description === "") return "请补充说明投诉原因";
  if (description.length < DESCRIPTION_MIN) return "请至少输入5个字符";
  if (graphemes(description) > DESCRIPTION_MAX) return "补充说明最多30个字";
  return null;
}

/**
 * Each pair becomes one POST route in the loop below, so a further move with the same request
 * shape only needs a row here.
 */
const MOVES: Array<[string, ComplaintMove]> = [
  ["/v1/aftersale/complaint/cancel", "cancel"],
  ["/v1/aftersale/agree", "agree"],
  ["/v1/aftersale/intervention", "intervention"],
];

/** The user's order history: calls, live-room purchases, goods, questions and their complaints. */
export function registerMyOrderRoutes(app: FastifyInstance): void {
  app.get(
    "/v2/voc/call/record_list",
    signedIn(async (request, user) => {
      // The page size is a shared setting that the seed route can change; a size sent by the
      // client is not read.
      const rows = slice(callRecordsOf(user.uid), pageOf(paramsOf(request)), callPageSize());
      return ok({ list: rows.map(callRecordJson) });
    }),
  );

  app.post(
    "/v1/voc/delete",
    signedIn(async (request, user) => {
      if (!deleteCallRecord(Number(paramsOf(request).id), user.uid))
        return fail(CODE_BAD_REQUEST, "订单不存在");
      return ok(null);
    }),
  );

  app.get(
    "/v1/live/order/list",
    signedIn(async (_request, user) => ok({ list: liveOrdersOf(user.uid).map(liveOrderJson) })),
  );

  app.post(
    "/v1/live/user/live/order_delete",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // The row is picked by id and type together, within the caller's own orders.
      if (!deleteLiveOrder(Number(p.id), Number(p.type), user.uid))
        return fail(CODE_BAD_REQUEST, "订单不存在");
      return ok(null);
    }),
  );

  app.get(
    "/v1/shop/user/goods/order",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // A missing, non-numeric or zero size becomes 10, and the rest is clamped to 1 to 50: "-3"
      // gives 1 and "200" gives 50.
      const size = Math.min(50, Math.max(1, Number(p.size) || 10));
      const rows = slice(goodsOrdersOf(user.uid), pageOf(p), size);
      const tracking = webOriginOf(request);
      return ok({ list: rows.map((o) => goodsOrderJson(o, tracking)) });
    }),
  );

  app.get(
    "/v1/ask/info",
    signedIn(async (request, user) => {
      const q = questionOf(Number(paramsOf(request).ask_id), user.uid);
      if (!q) return fail(CODE_BAD_REQUEST, "订单不存在");
      return ok(questionJson(q, origin(request)));
    }),
  );

  app.post(
    "/v1/user/ask/del",
    signedIn(async (request, user) => {
      const q = questionOf(Number(paramsOf(request).id), user.uid);
      if (!q) return fail(CODE_BAD_REQUEST, "订单不存在");
      // The lookup has to come first, because deleteQuestion receives neither the uid nor any
      // other check of its own from here.
      if (!q.allowDel) return fail(CODE_BAD_REQUEST, "该订单不可删除");
      deleteQuestion(q);
      return ok(null);
    }),
  );

  app.post(
    "/v1/aftersale/complaint",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const q = questionOf(Number(p.ask_id), user.uid);
      if (!q) return fail(CODE_BAD_REQUEST, "订单不存在");
      // Checked before the fields, so a question that no longer allows a complaint gets this
      // message even when the reason is empty too.
      if (!q.complaintAllowed) return fail(CODE_BAD_REQUEST, "该订单已申请售后");
      const reason = p.reason ?? "";
      // Trimmed before measuring, so padding cannot reach the minimum: "  ab  " counts as 2 and is
      // refused.
      const description = (p.description ?? "").trim();
      const refusal = complaintRefusal(reason, description);
      if (refusal) return fail(CODE_BAD_REQUEST, refusal);
      // The filing time is passed in whole seconds: 1700000000999 ms becomes 1700000000.
      const c = fileComplaint(q, reason, description, Math.floor(Date.now() / 1000));
      return ok({ id: c.id });
    }),
  );

  app.get(
    "/v1/aftersale/complaint",
    signedIn(async (request, user) => {
      const c = complaintOf(Number(paramsOf(request).id), user.uid);
      if (!c) return fail(CODE_BAD_REQUEST, "售后记录不存在");
      return ok(complaintJson(c));
    }),
  );

  for (const [path, move] of MOVES) {
    app.post(
      path,
      signedIn(async (request, user) => {
        const c = complaintOf(Number(paramsOf(request).id), user.uid);
        if (!c) return fail(CODE_BAD_REQUEST, "售后记录不存在");
        // moveComplaint decides whether the complaint's present state permits the move; a falsy
        // result turns into this message.
        if (!moveComplaint(c, move)) return fail(CODE_BAD_REQUEST, "当前状态不可操作");
        return ok(null);
      }),
    );
  }

  // ------------------------------------------------------------ controls

  app.get("/__ctl/aftersale/complaints", async () =>
    ok(allComplaints().map((c) => ({ id: c.id, ...complaintJson(c), ask_id: c.askId }))),
  );

  /** The teacher handles a complaint: its result, reply and the user's window. */
  app.post<{
    Body: { id: number; status: number; reply?: string; over_time?: number; create_time?: number };
  }>(
    "/__ctl/aftersale/teacher",
    {
      schema: body({ id: whole, status: wholeUpTo(3), reply: text, over_time: whole, create_time: whole }, [
        "id",
        "status",
      ]),
    },
    async (request) => {
      const c = complaintById(request.body.id);
      if (!c) return fail(CODE_BAD_REQUEST, "售后记录不存在");
      c.status = request.body.status;
      // An omitted field keeps its old value, while an empty reply or a time of 0 is written,
      // since ?? only skips null and undefined.
      c.reply = request.body.reply ?? c.reply;
      c.overTime = request.body.over_time ?? c.overTime;
      c.createTime = request.body.create_time ?? c.createTime;
      return ok(complaintJson(c));
    },
  );

  /** The platform decides a complaint the user brought to it. */
  app.post<{ Body: { id: number; intervention_status: number; reply?: string } }>(
    "/__ctl/aftersale/platform",
    {
      schema: body({ id: whole, intervention_status: wholeUpTo(3), reply: text }, [
        "id",
        "intervention_status",
      ]),
    },
    async (request) => {
      const c = complaintById(request.body.id);
      if (!c) return fail(CODE_BAD_REQUEST, "售后记录不存在");
      // Only the intervention fields change; the status and reply set for the teacher stay as they
      // are.
      c.interventionStatus = request.body.intervention_status;
      c.interventionReply = request.body.reply ?? c.interventionReply;
      return ok(complaintJson(c));
    },
  );

  /** Long lists for the benchmarks: the demo user's calls, live orders and running consult-room orders. */
  app.post<{
    Body: {
      calls?: number;
      live?: number;
      call_page_size?: number;
      consult?: number;
      consult_page_size?: number;
    };
  }>(
    "/__ctl/orders/seed",
    {
      schema: body({
        calls: wholeUpTo(20000),
        live: wholeUpTo(20000),
        call_page_size: { type: "integer", minimum: 1, maximum: 500 },
        consult: wholeUpTo(20000),
        consult_page_size: { type: "integer", minimum: 1, maximum: 500 },
      }),
    },
    async (request) => {
      // Each field acts on its own, and an empty body changes nothing. Comparing with undefined
      // lets a count of 0 through to the seeding call, where a truthiness test would drop it.
      if (request.body.call_page_size !== undefined) setCallPageSize(request.body.call_page_size);
      if (request.body.calls !== undefined) seedCallRecords(DEMO_UID, request.body.calls);
      if (request.body.live !== undefined) seedLiveOrders(DEMO_UID, request.body.live);
      if (request.body.consult_page_size !== undefined) setConsultPageSize(request.body.consult_page_size);
      if (request.body.consult !== undefined) seedConsultOrders(DEMO_UID, request.body.consult);
      return ok(null);
    },
  );
}
