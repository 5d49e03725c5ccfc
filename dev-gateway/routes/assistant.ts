/*
 * Answers for the platform assistant and lets a user act on the cards in their assistant room. The
 * two read routes accept only the assistant's uid. The two card routes first pass through
 * ownAssistantRoom, then find the message by id and act only if it has the right type. The control
 * route checks its whole body before it changes the assistant's state, and then pushes progress to
 * open rooms if any was given.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, nullable, text, zeroOrOne } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { notSignedIn, sessionUser, signedIn } from "../lib/sessions";
import { later } from "../lib/state";
import { assistantSays, pushAssistantProgress } from "../protocols/roomSocket";
import {
  ASSISTANT_UID,
  type AssistantProgress,
  allocationPayload,
  assistantInfoJson,
  callTrickJson,
  setAssistantState,
  teacherCardPayload,
} from "../world/assistantRoom";
import { type ConsultRoom, isAssistantRoom, roomById, roomMessage } from "../world/rooms";

const CODE_BAD_REQUEST = 1001;
/** How long the allocation card runs before the new teacher's card replaces it. */
export const REPLACEMENT_MATCH_MS = 1500;

/**
 * Does the session check itself, since its callers are not wrapped in signedIn. An unknown room,
 * another user's room and a room without the assistant all get the same answer. Callers tell the
 * two results apart by the refusal key.
 */
function ownAssistantRoom(
  request: FastifyRequest,
  roomId: unknown,
): { room: ConsultRoom } | { refusal: ReturnType<typeof fail> } {
  const user = sessionUser(request);
  if (!user) return { refusal: notSignedIn() };
  const room = roomById(roomId);
  if (!room || room.uid !== user.uid || !isAssistantRoom(room)) {
    return { refusal: fail(CODE_BAD_REQUEST, "聊天室不存在") };
  }
  return { room };
}

/**
 * Text such as "1" and booleans give undefined. As 0 is a valid result, compare with undefined and
 * do not test for truth.
 */
function flag(v: unknown): number | undefined {
  return v === 0 || v === 1 ? v : undefined;
}

const workTime = nullable({ type: "string", maxLength: 8 });
const assistantSchema = body({
  is_assistant_continue: zeroOrOne,
  progress: {
    type: "object",
    additionalProperties: false,
    properties: {
      is_complete_info: zeroOrOne,
      is_allocation_teacher: zeroOrOne,
      is_me: zeroOrOne,
      is_look: zeroOrOne,
      is_display: zeroOrOne,
      title: text,
    },
  },
  work_start_time: workTime,
  work_end_time: workTime,
});

/** The platform assistant: its header, its help texts, the teacher change and the once-only options. */
export function registerAssistantRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/assistant_chat_room/assistant/info",
    signedIn(async (request) => {
      if (paramsOf(request).assistant_uid !== ASSISTANT_UID) return fail(CODE_BAD_REQUEST, "助理不存在");
      return ok(assistantInfoJson());
    }),
  );

  app.get(
    "/v1/assistant_chat_room/call_trick",
    signedIn(async (request) => {
      if (paramsOf(request).assistant_uid !== ASSISTANT_UID) return fail(CODE_BAD_REQUEST, "助理不存在");
      return ok(callTrickJson());
    }),
  );

  // The order's teacher is changed: an allocation card at once, then the new teacher's card for that order.
  app.post("/api/free_chat/replacement/teacher", async (request) => {
    const p = paramsOf(request);
    const found = ownAssistantRoom(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    const { room } = found;
    const link = roomMessage(room, p.msg_id);
    // Only a link card, type 46, yields an order id. An unknown message, another kind of card and
    // a link without an order all end as an empty id and are refused below.
    const orderId = link?.msgType === 46 ? String(link.payload.order_id ?? "") : "";
    if (orderId === "") return fail(CODE_BAD_REQUEST, "订单不存在");
    assistantSays(room, 53, "allocate_teacher_card", allocationPayload(orderId, 60));
    // The request is answered before this runs. The callback keeps the room and order id, so both
    // cards name the same order.
    later(REPLACEMENT_MATCH_MS, () => {
      assistantSays(
        room,
        45,
        "assistant_teacher_introduction_card",
        teacherCardPayload(orderId, "已为你更换专属老师，点击查看解答"),
      );
    });
    return ok(null, "正在为你更换老师");
  });

  app.post("/api/free_chat/restrict/click", async (request) => {
    const p = paramsOf(request);
    const found = ownAssistantRoom(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    const card = roomMessage(found.room, p.msg_id);
    // An unknown message id gives undefined here, which also differs from 52, so one test covers
    // both cases.
    if (card?.msgType !== 52) return fail(CODE_BAD_REQUEST, "消息不存在");
    // The value 1 means the option can still be taken. Setting it to 0 below is what makes a
    // second click fail.
    if (card.payload.is_click !== 1) return fail(CODE_BAD_REQUEST, "已领取过了");
    // Swaps in a new payload object, so anything still holding the old one keeps seeing is_click
    // as 1.
    card.payload = { ...card.payload, is_click: 0 };
    return ok(null);
  });

  app.post<{
    Body:
      | {
          is_assistant_continue?: unknown;
          progress?: Partial<Record<keyof AssistantProgress, unknown>>;
          work_start_time?: unknown;
          work_end_time?: unknown;
        }
      | undefined;
  }>("/__ctl/assistant", { schema: assistantSchema }, async (request, reply) => {
    const body = request.body ?? {};
    // Keeps four cases apart: undefined for a time left out, null as given, a text of up to 8
    // characters such as "22:30", and false as the mark of a bad value that is refused below.
    const time = (v: unknown) =>
      v === undefined ? undefined : v === null ? null : typeof v === "string" && v.length <= 8 ? v : false;
    const workStart = time(body.work_start_time);
    const workEnd = time(body.work_end_time);
    const cont = body.is_assistant_continue;
    if (workStart === false || workEnd === false || (cont !== undefined && flag(cont) === undefined)) {
      return reply.code(400).send(fail(400, "is_assistant_continue 0|1; work times a short text or null"));
    }
    // Collected in a separate object first: the first bad entry returns a 400, and since the state
    // is set only after the loop, a refused request changes nothing.
    const progress: Partial<AssistantProgress> = {};
    for (const [k, v] of Object.entries(body.progress ?? {})) {
      if (k === "title" && typeof v === "string") progress.title = v;
      else if (k !== "title" && flag(v) !== undefined)
        progress[k as Exclude<keyof AssistantProgress, "title">] = v as number;
      else return reply.code(400).send(fail(400, `progress.${k} must be 0 or 1`));
    }
    setAssistantState({ isAssistantContinue: flag(cont), progress, workStart, workEnd });
    // Must follow setAssistantState, because the push receives no values of its own. It depends on
    // progress being present, so an empty progress object still pushes, while a change of hours
    // alone reports 0.
    const sent = body.progress ? pushAssistantProgress() : 0;
    return ok({ sent });
  });
}
