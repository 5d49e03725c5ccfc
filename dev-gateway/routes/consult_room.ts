/*
 * Registers the HTTP and websocket routes through which a user opens a room with a teacher,
 * uploads voice and pictures and exchanges frames, plus control routes that steer the same rooms
 * from tests. A room has to be created first, because the voice upload, the transcription, the
 * gift of free texts and the socket each look it up by its id. The HTTP requests prove ownership
 * through ownRoom, while the socket compares the user id in its query with the room's. A connected
 * socket is known both to roomSockets, which finds it by tags, and to the room as a peer until it
 * closes. Uploaded bytes go to the file store and come back through the /files route.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { WebSocket } from "ws";
import { body, idOrNumber, json, noBody, text, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { formFile, formValue, paramsOf } from "../lib/form";
import { notSignedIn, sessionUser, signedIn } from "../lib/sessions";
import { onReset } from "../lib/state";
import {
  addVoiceMessage,
  giftFreeTexts,
  receiveFrame,
  resetRoomWorld,
  roomSockets,
} from "../protocols/roomSocket";
import { isBlacklisted } from "../world/blacklists";
import { byteRange, recognizeImage, recognizeVoice, storedFile, storeFile } from "../world/consultMedia";
import {
  attachPeer,
  type ConsultRoom,
  detachPeer,
  openRoom,
  openRoomSockets,
  QUOTA_USED_UP_TEXT,
  type RoomPeer,
  roomById,
  roomByTeacher,
  transcribe,
} from "../world/rooms";
import type { UserJson } from "../world/users";

/**
 * This code travels in the answer's envelope. The handlers that return it set no status, so the
 * HTTP response itself stays a 200.
 */
const CODE_BAD_REQUEST = 1001;
/**
 * The bound is inclusive: a 60 second recording passes and a 61 second one is refused.
 */
const LONGEST_VOICE_SECONDS = 60;

const FREE_QUESTIONS = [
  "老师，我们之间还有复合的可能吗？",
  "他现在心里是怎么想我的？",
  "最近工作不顺，什么时候能有转机？",
  "今年下半年的财运怎么样？",
  "我适合现在换工作吗？",
];

/**
 * Takes scheme and host from the request itself, so the links handed out use the address the
 * client reached the gateway by. Stored paths begin with a slash and are appended directly.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The signed-in user's own room, or an answer that says why not. */
function ownRoom(
  request: FastifyRequest,
  roomId: unknown,
): { user: UserJson; room: ConsultRoom } | { refusal: ReturnType<typeof fail> } {
  const user = sessionUser(request);
  if (!user) return { refusal: notSignedIn() };
  const room = roomById(roomId);
  // An unknown room and another user's room get the same answer, so the caller cannot tell which
  // of the two it hit.
  if (!room || room.uid !== user.uid) return { refusal: fail(CODE_BAD_REQUEST, "聊天室不存在") };
  return { user, room };
}

/**
 * Tags the connection so that the controls can find it later. They search with the room id as
 * text, so the tag has to be written with String() as well. The served map is new for each
 * connection, so a reconnecting client starts with an empty one.
 */
function peerOf(room: ConsultRoom, socket: WebSocket, origin: string): RoomPeer {
  const conn = roomSockets.attach(socket, {
    room_id: String(room.roomId),
    uid: room.uid,
    teacher_uid: room.teacher.uid,
  });
  return { send: (text) => void conn.send(text), drop: () => conn.drop(), origin, served: new Map() };
}

/** The room's log of client frames, as the room control routes have always answered it. */
const ROOM_FRAMES = 500;

/**
 * The fields are unknown because this shape describes both a body that a schema has checked and a
 * query string that has none.
 */
interface RoomRef {
  room_id?: unknown;
  teacher_uid?: unknown;
}

/**
 * The room id wins over the teacher. If an id is given but matches no room, the teacher is not
 * tried and the result is undefined.
 */
function controlRoom(ref: RoomRef | undefined): ConsultRoom | undefined {
  if (ref?.room_id !== undefined) return roomById(ref.room_id);
  if (ref?.teacher_uid !== undefined) return roomByTeacher(String(ref.teacher_uid));
  return undefined;
}

const NO_ROOM = fail(404, "没有这个聊天室");

const roomRef = { room_id: idOrNumber, teacher_uid: idOrNumber };
/**
 * Neither frame nor text is required by the schema; the send handler checks that one of them came.
 * The delay may run from 0 to 120000 milliseconds.
 */
const roomSendSchema = body({ ...roomRef, frame: json, text, delayMs: wholeUpTo(120_000) });

/** Picture uploads still to refuse (a control sets it), as a failing image host would. */
let failingUploads = 0;
// The counter belongs to the module, not to one app, so refusals left over from one test would hit
// the next without this reset.
onReset(() => {
  failingUploads = 0;
});

/** The consult room's server side: room creation and requests, uploads, the room socket, controls. */
export function registerConsultRoomRoutes(app: FastifyInstance): void {
  // ------------------------------------------------------------ room requests

  app.post(
    "/v1/freechat/create",
    signedIn(async (request, user) => {
      // A missing id becomes an empty string, which the digit pattern refuses, so one check covers
      // both cases.
      const teacherUid = paramsOf(request).answer_uid ?? "";
      if (!/^\d{1,12}$/.test(teacherUid)) return fail(CODE_BAD_REQUEST, "老师不存在");
      const room = openRoom(user, teacherUid);
      return ok({ room_id: room.roomId, from_uid: room.uid });
    }),
  );

  app.get(
    "/v1/user/black/check",
    signedIn(async (request, user) => {
      // The user comes from the session; a uid sent in the query has no influence on the result.
      return ok({ check_is_black: isBlacklisted(user.uid, paramsOf(request).teacher_uid ?? "") ? 1 : 0 });
    }),
  );

  // The end time is in whole seconds and is worked out anew for each request, 10920 seconds (three
  // hours and two minutes) ahead, so the coupon always arrives with time left.
  app.get("/v1/coupon/high_service/priority", async () =>
    ok({
      coupon: {
        id: 5201,
        end_time: Math.floor(Date.now() / 1000) + 3 * 3600 + 120,
        coupon_url: "/dev/cdn/consult/top_coupon_bg-343x56.png",
        discount: "8.5",
        amount: "20",
      },
      is_newcomer: false,
    }),
  );

  app.post("/api/free_chat/person/service_status", async () => ok({ service_status: 1 }));
  app.get("/v1/freechat/free_question/list", async () => ok({ question_one: FREE_QUESTIONS }));

  app.post("/v1/common/gift_free_num", async (request) => {
    const p = paramsOf(request);
    const found = ownRoom(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    // Both accepted types lead to the same gift of five texts; the comparison is with strings, as
    // parameters arrive as text.
    if (p.type !== "1" && p.type !== "2") return fail(CODE_BAD_REQUEST, "参数错误");
    giftFreeTexts(found.room, 5);
    return ok(null);
  });

  app.get("/api/comm/voice/trans", async (request) => {
    const p = paramsOf(request);
    const found = ownRoom(request, p.room_id);
    if ("refusal" in found) return found.refusal;
    const text = transcribe(found.room, Number(p.msg_id));
    // Only null means failure here, so an empty transcription would still be answered as a
    // success.
    return text === null ? fail(CODE_BAD_REQUEST, "转换失败") : ok({ media_text: text });
  });

  // ------------------------------------------------------------ uploads

  app.post("/v1/upload/direct_voice", async (request) => {
    const form = request.form;
    const found = ownRoom(request, formValue(form, "chat_room_id"));
    if ("refusal" in found) return found.refusal;
    const { room } = found;
    const file = formFile(form, "voice");
    // An absent time turns into NaN and an empty one into 0, and the range check below refuses
    // both. "60" passes, "2.5" and "61" do not.
    const seconds = Number(formValue(form, "time"));
    if (!file || formValue(form, "type") !== "free_chat_room") return fail(CODE_BAD_REQUEST, "参数错误");
    if (!Number.isInteger(seconds) || seconds < 1 || seconds > LONGEST_VOICE_SECONDS) {
      return fail(CODE_BAD_REQUEST, "语音时长不正确");
    }
    const kind = recognizeVoice(file.data, file.mimetype);
    if (!kind) return fail(CODE_BAD_REQUEST, "语音格式不支持");
    if (isBlacklisted(room.uid, room.teacher.uid)) return fail(CODE_BAD_REQUEST, "对方已被你拉黑");
    if (room.freeLeft === 0) return fail(CODE_BAD_REQUEST, QUOTA_USED_UP_TEXT);
    // Storing comes after every check, so a refused recording leaves neither a file nor a message
    // behind.
    const path = storeFile("voice", kind.extension, { contentType: kind.contentType, data: file.data });
    // The room's message gets the path without an origin, while the uploader's answer carries the
    // full address.
    addVoiceMessage(room, path, seconds, formValue(form, "voice_tag") ?? "");
    return ok({ media_src: originOf(request) + path, media_time: seconds });
  });

  app.post(
    "/v1/upload/image",
    signedIn(async (request) => {
      // This runs before the file is looked at, so a request without a picture also uses up one of
      // the planned refusals.
      if (failingUploads > 0) {
        failingUploads--;
        return fail(CODE_BAD_REQUEST, "图片上传失败");
      }
      const file = formFile(request.form, "Filedata");
      if (!file) return fail(CODE_BAD_REQUEST, "请选择图片");
      const kind = recognizeImage(file.data);
      if (!kind) return fail(CODE_BAD_REQUEST, "图片格式不支持");
      const path = storeFile("image", kind.extension, { contentType: kind.contentType, data: file.data });
      const url = originOf(request) + path;
      // Fits the longer side into 240 without ever enlarging: 1200x800 gives a scale of 0.2 and a
      // 240x160 thumbnail, while 100x50 stays as it is. The 1 inside Math.max avoids a division by
      // zero for a picture with no size.
      const scale = Math.min(1, 240 / Math.max(kind.width, kind.height, 1));
      // Both addresses name the same stored picture; only the reported thumbnail size differs. The
      // image id is built from the last nine digits found in the path, which keeps it below one
      // billion and so within a signed 32-bit integer.
      return ok({
        image_url: url,
        thumb_url: url,
        img_width: kind.width,
        img_height: kind.height,
        thumb_width: Math.round(kind.width * scale),
        thumb_height: Math.round(kind.height * scale),
        image_id: Number.parseInt(path.replace(/\D/g, "").slice(-9), 10),
        image_tag: false,
      });
    }),
  );

  app.get<{ Params: { kind: string; name: string } }>("/files/:kind/:name", async (request, reply) => {
    const file = storedFile(`/files/${request.params.kind}/${request.params.name}`);
    if (!file) return reply.code(404).send(fail(404, "文件不存在"));
    const size = file.data.length;
    // Set before the range is examined, so the full, the partial and the 416 answers all carry
    // these headers.
    reply
      .header("content-type", file.contentType)
      .header("accept-ranges", "bytes")
      .header("x-content-type-options", "nosniff")
      .header("cache-control", "public, max-age=3600");
    const range = byteRange(request.headers.range, size);
    if (range === "invalid") return reply.code(416).header("content-range", `bytes */${size}`).send();
    if (range === null) return reply.send(file.data);
    // The range's end is inclusive and subarray's is not, hence the + 1. For bytes 0-99 of a 1000
    // byte file this sends 100 bytes labelled "bytes 0-99/1000".
    return reply
      .code(206)
      .header("content-range", `bytes ${range.start}-${range.end}/${size}`)
      .send(file.data.subarray(range.start, range.end + 1));
  });

  // ------------------------------------------------------------ the room socket

  app.get("/free_chat_room", { websocket: true }, (socket, request) => {
    const query = request.query as Record<string, unknown>;
    const room = roomById(query.room_id);
    // The socket carries no token: it must name a room that was created, and that room's user.
    if (!room || String(query.from_uid ?? "") !== room.uid) {
      // The websocket protocol leaves codes 4000 to 4999 to applications. Returning here means the
      // refused socket is never attached as a peer.
      socket.close(4004, "room not found");
      return;
    }
    const peer = peerOf(room, socket, originOf(request));
    // Cuts out the raw query without its question mark: "/free_chat_room?room_id=5&from_uid=9"
    // yields "room_id=5&from_uid=9", and a URL without a query yields an empty string.
    const q = request.url.indexOf("?");
    attachPeer(room, peer, q < 0 ? "" : request.url.slice(q + 1));
    // Keep the handler free of awaits before this line: a frame that arrives while no listener is
    // attached is lost. Binary frames are ignored.
    socket.on("message", (data, isBinary) => {
      if (!isBinary) receiveFrame(room, peer, data.toString());
    });
    // This must be the same peer object that was attached, because the frames control reports the
    // size of the room's peer set as its socket count.
    socket.on("close", () => detachPeer(room, peer));
  });

  // ------------------------------------------------------------ controls (loopback only)

  app.post<{ Body: RoomRef }>("/__ctl/room/drop", { schema: body(roomRef) }, async (request, reply) => {
    const room = controlRoom(request.body);
    if (!room) return reply.code(404).send(NO_ROOM);
    return ok({ room_id: room.roomId, dropped: roomSockets.drop({ room_id: String(room.roomId) }) });
  });

  app.post<{ Body: RoomRef & { frame?: unknown; text?: string; delayMs?: number } }>(
    "/__ctl/room/send",
    { schema: roomSendSchema },
    async (request, reply) => {
      // Inside this handler the name body means the request's body and hides the imported schema
      // builder.
      const body = request.body;
      const room = controlRoom(body);
      if (!room) return reply.code(404).send(NO_ROOM);
      // Text wins when both are given and goes out untouched, so a test can send something that is
      // not valid JSON. An empty text counts as given, and a frame of null is sent as "null".
      const text =
        typeof body?.text === "string"
          ? body.text
          : body?.frame !== undefined
            ? JSON.stringify(body.frame)
            : null;
      if (text === null) return reply.code(400).send(fail(400, "frame or text is required"));
      const delay = body.delayMs ?? 0;
      return ok({
        room_id: room.roomId,
        sent: roomSockets.send({ room_id: String(room.roomId) }, text, delay),
      });
    },
  );

  app.get<{ Querystring: RoomRef & { type?: string } }>("/__ctl/room/frames", async (request, reply) => {
    const room = controlRoom(request.query);
    if (!room) return reply.code(404).send(NO_ROOM);
    // The negative slice keeps the last 500 entries after the type filter has been applied, so
    // other types do not use up the limit.
    const frames = roomSockets
      .frames({ room_id: String(room.roomId) }, request.query.type)
      .slice(-ROOM_FRAMES)
      .map(({ at, text }) => ({ at, text }));
    return ok({
      room_id: room.roomId,
      teacher_uid: room.teacher.uid,
      sockets: room.peers.size,
      connections: room.connections.all(),
      frames,
    });
  });

  app.get("/__ctl/room/sockets", async () => {
    const rooms = openRoomSockets();
    return ok({ total: rooms.reduce((n, r) => n + r.sockets, 0), rooms });
  });

  app.post<{ Body: { count?: number } }>(
    "/__ctl/upload/fail",
    { schema: body({ count: wholeUpTo(100) }) },
    async (request) => {
      // Replaces the remaining count instead of adding to it: no count means one refusal, and 0
      // switches the refusals off.
      failingUploads = request.body.count ?? 1;
      return ok({ failing: failingUploads });
    },
  );

  app.post("/__ctl/room/reset", { schema: noBody }, async () => {
    resetRoomWorld();
    return ok(null);
  });
}
