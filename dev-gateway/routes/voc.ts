/*
 * Registers the call routes for the client and the /__ctl/ controls that play the other side. The
 * calls themselves are kept in ../world/calls; a handler checks its input, finds one call and asks
 * for one change of state. A call is started by the client, accepted by the teacher or a control,
 * reported as connected, and then closed; cancel serves only before the connection. Client routes
 * find a call by its room or id together with the signed-in uid, while controls go through
 * controlled. Evaluation and mark info fall back on stored records when no call matches.
 */
import type { FastifyInstance } from "fastify";
import { anyObject, body, flag, shortText, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { errorReports } from "../lib/reports";
import { signedIn } from "../lib/sessions";
import { payloadElem, sendAsSystem } from "../protocols/imRelay";
import { attachRtcSocket, peerCount, setMediaCut } from "../protocols/rtcPeer";
import { callRecordOfRoom, mayEvaluateCall, recordMarkInfoJson } from "../world/callRecords";
import {
  accept,
  allCalls,
  type Call,
  callListJson,
  callOf,
  callRecordJson,
  connect,
  end,
  isRewardOn,
  keep,
  markInfoJson,
  profileOf,
  setAutoAnswer,
  setRewardOn,
  shiftClock,
  startCall,
  teacherVocInfoJson,
} from "../world/calls";
import { packagesOf } from "../world/wallet";

const CODE_BAD_REQUEST = 1001;
/**
 * The same answer serves an unknown call and one of another user, so a client cannot tell the two
 * apart.
 */
const NO_CALL = fail(404, "通话不存在");

/** The newest call a control names by id, else the newest running one. */
function controlled(id: unknown): Call | undefined {
  // An id that matches nothing gives undefined; it does not fall back on a running call.
  if (typeof id === "number") return callOf((c) => c.id === id);
  // With no running call the last one in the list is taken, even though it has ended. The result
  // is undefined only when there are no calls at all.
  return callOf((c) => c.state !== "ended") ?? allCalls().at(-1);
}

/** Calls: the request, its instructions, billing, top-up packages, the evaluation and its controls. */
export function registerVocRoutes(app: FastifyInstance): void {
  app.post("/v1/voc/ding/log", async (request) => {
    const p = paramsOf(request);
    // Missing fields are stored as empty text, so each report has the same shape.
    errorReports.push({
      at: new Date().toISOString(),
      id: p.id ?? "",
      type: p.type ?? "",
      dtype: p.dtype ?? "",
      content: p.content ?? "",
    });
    return ok(null);
  });

  app.get("/rtc", { websocket: true }, (socket) => attachRtcSocket(socket));

  app.get("/v1/voc/teacher/info", async (request) => {
    const uid = paramsOf(request).teacher_uid ?? "";
    // A missing uid becomes empty text and fails this test too.
    if (!/^\d{1,12}$/.test(uid)) return fail(CODE_BAD_REQUEST, "老师不存在");
    return ok(teacherVocInfoJson(uid));
  });

  app.post(
    "/v1/voc/call",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const to = p.to_uid ?? "";
      if (!/^\d{1,12}$/.test(to)) return fail(CODE_BAD_REQUEST, "老师不存在");
      // Whatever is not exactly "1" counts as type 0, including a missing value.
      const callType = p.call_type === "1" ? 1 : 0;
      // Checked before startCall, so a refused request of type 1 leaves no call behind.
      if (callType === 1 && !profileOf(to).vid) return fail(CODE_BAD_REQUEST, "老师暂未开通视频通话");
      const answer = startCall(user.uid, to, callType, p.force === "call");
      // Only the status "call" comes with a call record. Other outcomes, such as "free" or
      // "insufficient", are still ok envelopes, and the client has to read the status inside.
      if (answer.status === "call") return ok({ status: "call", data: callRecordJson(answer.call) });
      return ok({ status: answer.status });
    }),
  );

  app.post(
    "/v1/voc/call/connected",
    signedIn(async (request, user) => {
      const room = paramsOf(request).voc_roomid ?? "";
      // Matching the uid as well as the room keeps a user from reporting on someone else's call.
      const call = callOf((c) => c.roomId === room && c.uid === user.uid);
      // connect may also refuse a call that was found, and this is answered like a missing one.
      if (!call || !connect(call)) return NO_CALL;
      return ok(null);
    }),
  );

  app.post(
    "/v1/voc/call/cancel",
    signedIn(async (request, user) => {
      // Text that is not a number becomes NaN, which equals no id, so the lookup finds nothing.
      const id = Number(paramsOf(request).id ?? "");
      const call = callOf((c) => c.id === id && c.uid === user.uid);
      if (!call || call.state === "ended") return NO_CALL;
      // A connected call has to go through close instead, which ends it with status 1 and not 2.
      if (call.state === "connected") return fail(CODE_BAD_REQUEST, "通话已接通");
      // The status tells how the call ended: 2 here, 1 from close, and 3 when the answer control
      // declines.
      end(call, { status: 2, cause: "", by: user.uid });
      return ok(null);
    }),
  );

  app.post(
    "/v1/voc/call/close",
    signedIn(async (request, user) => {
      const room = paramsOf(request).voc_roomid ?? "";
      const call = callOf((c) => c.roomId === room && c.uid === user.uid);
      // Only an ended call is refused, so close also works on a call that has not connected yet.
      if (!call || call.state === "ended") return NO_CALL;
      end(call, { status: 1, cause: "", by: user.uid });
      return ok(null);
    }),
  );

  app.post(
    "/v1/voc/call/keep",
    signedIn(async (request, user) => {
      const id = Number(paramsOf(request).voc_id ?? "");
      const call = callOf((c) => c.id === id && c.uid === user.uid);
      // A keep must arrive while the call is running; it cannot revive one that has ended.
      if (!call || call.state === "ended") return NO_CALL;
      keep(call);
      return ok(null);
    }),
  );

  app.post(
    "/v1/voc/call/mark_info",
    signedIn(async (request, user) => {
      const room = paramsOf(request).voc_roomid ?? "";
      const call = callOf((c) => c.roomId === room && c.uid === user.uid);
      // A call still held in ../world/calls goes before its stored record.
      if (call) return ok(markInfoJson(call));
      // An older call, evaluated from the order list.
      const record = callRecordOfRoom(room, user.uid);
      return record ? ok(recordMarkInfoJson(record)) : NO_CALL;
    }),
  );

  app.post(
    "/v1/voc/call/connected_comment",
    signedIn(async (request, user) => {
      const p = paramsOf(request);
      const room = p.voc_roomid ?? "";
      const call = callOf((c) => c.roomId === room && c.uid === user.uid);
      // The record is looked up only when no call matches, so the mayEvaluateCall check below
      // concerns older calls alone.
      const record = call ? undefined : callRecordOfRoom(room, user.uid);
      if (!call && !record) return NO_CALL;
      if (record && !mayEvaluateCall(room, user.uid)) return fail(CODE_BAD_REQUEST, "该通话不可评价");
      // The score must be a single digit from 1 to 5, so "4.5" and "6" are refused, and so is an
      // empty content.
      if (!/^[1-5]$/.test(p.score ?? "") || !(p.content ?? "")) return fail(CODE_BAD_REQUEST, "请输入评价");
      // The just-ended call's own record is evaluated with it.
      const evaluated = record ?? callRecordOfRoom(room, user.uid);
      // A call with no record has nothing to mark, and the answer is a success all the same.
      if (evaluated) evaluated.evaluated = true;
      return ok(null, "提交成功");
    }),
  );

  app.get("/api/comm/on_off", async (request) => {
    const key = paramsOf(request).key ?? "";
    // Only on_off_reward can be "1"; other keys read as "0".
    return ok({ key, status: key === "on_off_reward" && isRewardOn() ? "1" : "0" });
  });

  // Top-up packages are the link channels' packages, so the wallet's order route sells them.
  app.get(
    "/v1/coin/voc/fixlist",
    signedIn(async (request) => {
      const teacher = paramsOf(request).teacher_id ?? "";
      // The teacher's price a minute, turned into a number for the division below.
      const price = Number(profileOf(teacher).voc);
      // At most four packages are offered, and none if packagesOf gives nothing. Minutes are
      // rounded down: 100 coins at 30 a minute show as 3.
      const list = (packagesOf("0") ?? []).slice(0, 4).map((p) => ({
        id: p.id,
        coin: p.coin,
        pay_id: "",
        price: p.price,
        description: `${p.coin}元宝`,
        icon: "",
        code: `voc_${p.id}`,
        minute: `${Math.floor(Number(p.coin) / price)}分钟`,
      }));
      return ok({ voc_minute_price: profileOf(teacher).voc, list });
    }),
  );

  // ------------------------------------------------------------------ controls

  const callRef = { id: whole };
  app.get("/__ctl/call/list", async () => ok(callListJson()));

  app.post<{ Body: { id?: number; accept?: boolean } }>(
    "/__ctl/call/answer",
    { schema: body({ ...callRef, accept: flag }, ["accept"]) },
    async (request) => {
      const call = controlled(request.body.id);
      if (!call) return NO_CALL;
      // Declining ends the call with status 3 and the cause shown to the user. If either step
      // reports failure, the answer is 409.
      const done = request.body.accept
        ? accept(call)
        : end(call, { status: 3, cause: "老师暂时无法接听，请稍后再试" });
      return done ? ok(callListJson()) : fail(409, "通话不在响铃中");
    },
  );

  app.post<{ Body: { id?: number; status?: number; cause?: string } }>(
    "/__ctl/call/hangup",
    { schema: body({ ...callRef, status: whole, cause: { type: "string" } }) },
    async (request) => {
      const call = controlled(request.body.id);
      // Without a status the call ends with 1, as close would do it, but no user is named as the
      // one who ended it.
      if (!call || !end(call, { status: request.body.status ?? 1, cause: request.body.cause ?? "" }))
        return NO_CALL;
      return ok(null);
    },
  );

  app.post<{ Body: { id?: number; seconds: number } }>(
    "/__ctl/call/clock",
    { schema: body({ ...callRef, seconds: whole }, ["seconds"]) },
    async (request) => {
      const call = controlled(request.body.id);
      if (!call) return NO_CALL;
      // Moves the clock for this one call, so billing can be tried without waiting.
      shiftClock(call, request.body.seconds);
      return ok(callListJson());
    },
  );

  app.post<{ Body: { userId: string; type: string; data: Record<string, unknown> } }>(
    "/__ctl/call/instruct",
    { schema: body({ userId: shortText, type: shortText, data: anyObject }, ["userId", "type", "data"]) },
    async (request) => {
      const { userId, type, data } = request.body;
      // The message goes to the named user whether or not a call exists.
      return ok(sendAsSystem({ userId }, [payloadElem(type, data)]).delivered);
    },
  );

  app.post<{ Body: { on: boolean } }>(
    "/__ctl/call/reward",
    { schema: body({ on: flag }, ["on"]) },
    async (request) => {
      setRewardOn(request.body.on);
      return ok(null);
    },
  );

  app.post<{ Body: { on: boolean } }>(
    "/__ctl/call/auto-answer",
    { schema: body({ on: flag }, ["on"]) },
    async (request) => {
      setAutoAnswer(request.body.on);
      return ok(null);
    },
  );

  app.post<{ Body: { id?: number; cut: boolean } }>(
    "/__ctl/call/media",
    { schema: body({ ...callRef, cut: flag }, ["cut"]) },
    async (request) => {
      const call = controlled(request.body.id);
      if (!call) return NO_CALL;
      return ok(setMediaCut(call.id, request.body.cut));
    },
  );

  app.get("/__ctl/call/peers", async () => ok(peerCount()));

  // Counts every call that has not ended, including those not yet connected.
  app.get("/__ctl/call/running", async () => ok(allCalls().filter((c) => c.state !== "ended").length));
}
