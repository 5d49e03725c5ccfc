/*
 * Decides which pop-up a consult room shows on entering and leaving, and takes the requests its
 * dialogs send back. The room routes first ask ownRoomOf for the signed-in user's room or a
 * refusal to return, and then use that room's teacher to find the answer. Forms are checked for
 * field order and values before a pop-up is completed, so a refused one changes nothing, while a
 * completed one alters the next ask. The pop-up state lives in the world modules, and the control
 * route at the end presets it for one teacher.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, idOrNumber, nullable, whole as wholeNumber } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { notSignedIn, sessionUser, signedIn } from "../lib/sessions";
import { assistantState, setAssistantState } from "../world/assistantRoom";
import { serviceOf } from "../world/orders";
import {
  answerInPop,
  answerLeave,
  completeInPop,
  guideLiveOf,
  isPreset,
  numerologyOffer,
  numerologyTypeOf,
  setPops,
} from "../world/roomPops";
import { isAssistantRoom, roomById } from "../world/rooms";
import { evaluateAsk } from "./question_orders";

const CODE_BAD_REQUEST = 1001;
/**
 * Many refusals return this same object, so no handler may write to it.
 */
const BAD = fail(CODE_BAD_REQUEST, "参数错误");
/**
 * The place in the list is the rank minus one: rank 4 is "满意" at index 3.
 */
const LABELS = ["离谱", "不满意", "一般", "满意", "非常满意"];

/** The web pages of actions live on a second origin, as the app's own origin is refused. */
function webOriginOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host.replace("127.0.0.1", "localhost")}`;
}

/**
 * Callers tell the two outcomes apart with "refusal" in found, and must return the refusal before
 * they touch the room. Another user's room gets the same answer as an unknown id, so the reply
 * does not show that it exists.
 */
function ownRoomOf(request: FastifyRequest, roomId: unknown) {
  const user = sessionUser(request);
  if (!user) return { refusal: notSignedIn() };
  const room = roomById(roomId);
  if (!room || room.uid !== user.uid) return { refusal: fail(CODE_BAD_REQUEST, "聊天室不存在") };
  return { room };
}

/** The form's field names in the order sent. */
function fieldNames(request: FastifyRequest): string[] {
  // A request without a parsed form gives an empty list, which fails an order check that has
  // required fields.
  return (request.form?.fields ?? []).map((f) => f.name);
}

/**
 * The digit test comes first because Number would also take "", "1e3" or " 4 ". Signs and decimals
 * fail as well, and both bounds are included.
 */
const whole = (v: string | undefined, min: number, max: number) =>
  v !== undefined && /^\d+$/.test(v) && Number(v) >= min && Number(v) <= max;

/** The fields expected, in order, of which the optional ones may be left out. */
function inOrder(sent: string[], expected: Array<[string, boolean]>): boolean {
  // Optional names count only when they were sent; then both lists must match place by place. A
  // missing, unknown or repeated field thus fails: for type, room_id, teacher_uid, pop_type,
  // select_reason the optional content is dropped and the five names match, but a second
  // select_reason makes six against five.
  const wanted = expected.filter(([name, optional]) => !optional || sent.includes(name)).map(([n]) => n);
  return sent.length === wanted.length && sent.every((n, i) => n === wanted[i]);
}

/**
 * A string names a preset and an object is the pop-up's data itself. The schema cannot tell which
 * names exist, so the handler checks them.
 */
const popSide = { anyOf: [{ type: "string" }, { type: "object" }, { type: "null" }] };
const popsSchema = body(
  {
    teacher_uid: idOrNumber,
    in: popSide,
    leave: popSide,
    guide_live: nullable(wholeNumber),
    numerology_type: nullable(wholeNumber),
  },
  ["teacher_uid"],
);

/** The consult room's pop-ups as the server decides them, and the requests their dialogs send. */
export function registerRoomPopRoutes(app: FastifyInstance): void {
  app.get("/v1/freechat/in/pop", async (request) => {
    const p = paramsOf(request);
    const found = ownRoomOf(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    // The teacher sent has to be the room's own. Pop types 1 and 2 get the same answer, as only
    // the teacher's uid is passed on.
    if (p.teacher_uid !== found.room.teacher.uid || (p.pop_type !== "1" && p.pop_type !== "2")) return BAD;
    // The assistant asks for the personal information only while its first step is open.
    if (isAssistantRoom(found.room) && assistantState().progress.is_complete_info === 1) return ok(null);
    // Asking can use up a preset, as with 5, so this call comes after the checks.
    return ok(answerInPop(found.room.teacher.uid));
  });

  app.post("/v1/freechat/in/pop/complete", async (request) => {
    const p = paramsOf(request);
    const found = ownRoomOf(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    const ordered = inOrder(fieldNames(request), [
      ["room_id", false],
      ["teacher_uid", false],
      ["sex", false],
      ["marital_status", true],
      ["order_id", false],
      ["type", false],
      ["pop_type", false],
      ["birthday", true],
      ["is_calendar", true],
      ["mood", false],
      ["working_status", true],
    ]);
    // Birthday and calendar flag go together: with no birthday the flag must be missing too, and
    // with one it must be "0" or "1". The date has to be laid out like "1990-05-03 00:00".
    const birthdayOk =
      p.birthday === undefined
        ? p.is_calendar === undefined
        : /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(p.birthday) &&
          (p.is_calendar === "0" || p.is_calendar === "1");
    if (
      !ordered ||
      !birthdayOk ||
      (p.sex !== "0" && p.sex !== "1") ||
      p.teacher_uid !== found.room.teacher.uid
    ) {
      return BAD;
    }
    // This completes the pop-up for the room's teacher only, whereas the coupon and guide requests
    // name no room and so pass no teacher.
    completeInPop("1", found.room.teacher.uid);
    // The assistant's first step is done: its progress says so on the next ask.
    if (isAssistantRoom(found.room)) setAssistantState({ progress: { is_complete_info: 1 } });
    return ok(null, "提交成功");
  });

  app.post(
    "/v1/coupon/receive",
    signedIn(async (request) => {
      if (!whole(paramsOf(request).coupon_id, 1, 1e12)) return fail(CODE_BAD_REQUEST, "优惠券不存在");
      completeInPop("8");
      return ok(null, "领取成功");
    }),
  );

  app.post(
    "/api/free_chat/yhyy/guide",
    signedIn(async (request) => {
      const p = paramsOf(request);
      if (
        !inOrder(fieldNames(request), [
          ["auto_reply_id", false],
          ["text", false],
          ["ident", false],
        ])
      )
        return BAD;
      // Text of blanks alone is refused. The limit of 100 is on the untrimmed text in UTF-16
      // units, so many emoji count as two.
      if ((p.text ?? "").trim() === "" || (p.text ?? "").length > 100) return BAD;
      completeInPop("9");
      return ok(null);
    }),
  );

  app.get("/v1/freechat/new_return_pop", async (request) => {
    const p = paramsOf(request);
    const found = ownRoomOf(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    if (p.v !== "3") return BAD;
    return ok(answerLeave(found.room.teacher.uid));
  });

  app.get("/v1/freechat/tf/guide_live", async (request) => {
    const found = ownRoomOf(request, paramsOf(request).room_id);
    if ("refusal" in found) return found.refusal;
    const t = found.room.teacher;
    const seconds = guideLiveOf(t.uid);
    // Only null means that there is no live guide; a time of 0 still gets the full answer.
    if (seconds === null) return ok(null);
    return ok({
      teacher: { nickname: t.nickname, avatar: t.avatar },
      live: { id: 66001 },
      freecall_time: seconds,
    });
  });

  app.post(
    "/v1/evaluate/ask",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      // A question order's rating comes with its ask id instead of the leave pop-up's form.
      if (p.ask_id !== undefined) return evaluateAsk(user.uid, p);
      // A question order's form must have left before this check, since its ask_id is not among
      // these names and would be refused.
      const ordered = inOrder(fieldNames(request), [
        ["rank", false],
        ["pop_type", false],
        ["teacher_id", false],
        ["content", false],
      ]);
      if (!ordered || !whole(p.rank, 1, 5) || p.pop_type !== "2" || !/^\d+$/.test(p.teacher_id ?? ""))
        return BAD;
      // The rank check above keeps the index between 0 and 4. The text must be the label of that
      // very rank, so rank 4 with "一般" is refused.
      if (p.content !== LABELS[Number(p.rank) - 1]) return BAD;
      return ok(null, "评价成功");
    }),
  );

  app.post("/v1/common/service_evaluate", async (request) => {
    const p = paramsOf(request);
    const found = ownRoomOf(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    const ordered = inOrder(fieldNames(request), [
      ["type", false],
      ["room_id", false],
      ["teacher_uid", false],
      ["pop_type", false],
      ["content", true],
      ["select_reason", true],
    ]);
    // Pop type 3 is the assistant's service option card, which rates the room it names.
    if (!ordered || !whole(p.type, 1, 4) || !["1", "2", "3"].includes(p.pop_type ?? "")) return BAD;
    // The optional fields may be left out, but not sent empty: undefined passes here and "" does
    // not.
    if (p.teacher_uid !== found.room.teacher.uid || p.content === "" || p.select_reason === "") return BAD;
    return ok(null, "评价成功");
  });

  app.get("/v1/freechat/app_numerology/popup_evaluate", async (request) => {
    const p = paramsOf(request);
    const found = ownRoomOf(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    if (!whole(p.score, 1, 5) || p.v !== "2" || (p.order_id ?? "") === "") return BAD;
    // The score and the room's teacher together choose the type of offer, and its links are built
    // on the web origin.
    return ok(
      numerologyOffer(numerologyTypeOf(found.room.teacher.uid, Number(p.score)), webOriginOf(request)),
    );
  });

  app.get("/v2/teacher/new_serve_one", async (request) => {
    const p = paramsOf(request);
    if (!/^\d+$/.test(p.uid ?? "") || !/^\d+$/.test(p.service_id ?? "")) return BAD;
    const service = serviceOf(p.service_id ?? "", p.uid);
    // An unknown service is a success with an empty list, not a failure, so a client must expect
    // zero or one entry.
    if (!service) return ok([]);
    // The final price is the price rounded to a whole number: "68.50" gives "69".
    return ok([
      {
        id: Number(service.id),
        name: service.name,
        intro: "",
        detail: "",
        price: service.price,
        description: service.description,
        tags: ["真人老师专业解答", "48小时服务", "不限聊天条数"],
        final_price: String(Math.round(Number(service.price))),
        detail_url: "",
        discount_tag: "",
      },
    ]);
  });

  // ------------------------------------------------------------ control (loopback only)

  app.post<{
    Body: {
      teacher_uid?: unknown;
      in?: unknown;
      leave?: unknown;
      guide_live?: unknown;
      numerology_type?: unknown;
    };
  }>("/__ctl/room/pops", { schema: popsSchema }, async (request, reply) => {
    const b = request.body ?? {};
    const uid = String(b.teacher_uid ?? "");
    // The id may come as a number or as text, so it is made text first and must then be digits
    // only.
    if (!/^\d+$/.test(uid)) return reply.code(400).send(fail(400, "teacher_uid is required"));
    // A missing side and an explicit null are passed on as they came, so setPops can tell them
    // apart. The errors thrown here end as a 400, because the calls are made inside the try below.
    const side = (v: unknown, kind: "in" | "leave") => {
      if (v === undefined || v === null) return v;
      if (typeof v === "string") {
        if (!isPreset(kind, v)) throw new Error(`no ${kind} preset ${v}`);
        return v;
      }
      if (typeof v === "object" && !Array.isArray(v)) return v as Record<string, unknown>;
      throw new Error(`${kind} must be a preset name or a data object`);
    };
    // NaN marks a bad value such as 2.5, since null and undefined are both allowed. Number.isNaN
    // is needed to test for it: the global isNaN would also be true for undefined and refuse a
    // count that was left out.
    const count = (v: unknown) =>
      v === undefined || v === null || Number.isInteger(v) ? (v as number | null | undefined) : NaN;
    try {
      const guideLive = count(b.guide_live);
      const numerologyType = count(b.numerology_type);
      if (Number.isNaN(guideLive) || Number.isNaN(numerologyType)) throw new Error("counts are integers");
      // Both sides are checked while the arguments are built, so an unknown preset throws before
      // setPops runs and nothing is stored.
      const s = setPops(
        uid,
        { in: side(b.in, "in"), leave: side(b.leave, "leave"), guideLive, numerologyType },
        webOriginOf(request),
      );
      return ok({ teacher_uid: uid, in: s.inPop?.data ?? null, leave: s.leave, guide_live: s.guideLive });
    } catch (e) {
      return reply.code(400).send(fail(400, e instanceof Error ? e.message : String(e)));
    }
  });
}
