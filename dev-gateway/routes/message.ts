/*
 * Serves conversations, header rows, notices, interactions and their unread counts. The handlers
 * keep no state: they check the parameters, call the world modules and wrap the result in an
 * envelope. Public routes run inside signedIn, which hands them the request and its user. Counts
 * are worked out on each request, so marking something read shows in the next count, unless a
 * control has put an override in place. Two control routes let a test change a conversation or
 * spoil a list row.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import { body, idOrNumber, nullable, text, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { signedIn } from "../lib/sessions";
import { teacherSays, webOrigin } from "../protocols/roomSocket";
import {
  conversationJson,
  conversationOf,
  conversationsOf,
  deleteConversation,
  interactions,
  notices,
  pageOf,
  type SpoiledList,
  setConversation,
  setPinned,
  spoil,
  systemRows,
  unreadConversations,
  unreadInteractions,
  unreadNotices,
} from "../world/messageCentre";
import { clearRoomHistory, roomById, roomByTeacher } from "../world/rooms";
import { messageCountsOverride, startingMessageCounts } from "./shell";

const CODE_BAD_REQUEST = 1001;

/**
 * Accepts whole pages from 1 to 1000, and a missing one means 1. "0", "2.5", "abc" and an empty
 * string, which Number turns into 0, give null, and callers answer that with a refusal.
 */
function pageParam(value: string | undefined): number | null {
  const page = Number(value ?? "1");
  return Number.isInteger(page) && page >= 1 && page <= 1000 ? page : null;
}

/**
 * Taken from the request and not from a setting, so links in the answer follow the host the client
 * used.
 */
function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Web addresses of our own host become absolute, as the real server sends them. */
function absolute(value: unknown, origin: string): unknown {
  // Only a plain object can carry global_type; null, arrays and simple values pass through as they
  // are.
  if (value === null || typeof value !== "object" || Array.isArray(value)) return value;
  // Works on a copy, so the stored notice keeps its relative path; otherwise the first caller's
  // origin would stick for later ones.
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  // Other values, such as "ask_question", name an action and must stay as they are.
  if (typeof out.global_type === "string" && out.global_type.startsWith("/dev/")) {
    out.global_type = webOrigin(origin) + out.global_type;
  }
  return out;
}

/**
 * Each name is also the first argument of a pageOf call below; a new list needs the same name in
 * both places.
 */
const SPOILED_LISTS: SpoiledList[] = ["freechat", "notice", "interact", "system"];

/**
 * No field is listed as required: the handler picks the room from whichever id is there and
 * answers 404 when it finds none.
 */
const conversationSchema = body({
  teacher_uid: idOrNumber,
  room_id: idOrNumber,
  unread: whole,
  text: nullable(text),
  says: text,
});

/** The message centre's server side: conversations, the header rows, notices and interactions. */
export function registerMessageRoutes(app: FastifyInstance): void {
  app.get(
    "/v2/freechat/lists",
    signedIn((request, user) => {
      const page = pageParam(paramsOf(request).page);
      if (page === null) return fail(CODE_BAD_REQUEST, "参数错误");
      const rows = conversationsOf(user).map(conversationJson);
      return ok({ list: pageOf("freechat", rows, page) });
    }),
  );

  app.post(
    "/v1/freechat/set",
    signedIn((request, user) => {
      const p = paramsOf(request);
      // Looked up among the signed-in user's conversations, so an unknown room id is refused
      // before anything changes.
      const c = conversationOf(user, p.room_id ?? "");
      if (!c) return fail(CODE_BAD_REQUEST, "聊天室不存在");
      // The flag arrives as text, and only "0" and "1" count; a missing one is refused instead of
      // being read as unpin.
      if (p.is_top !== "0" && p.is_top !== "1") return fail(CODE_BAD_REQUEST, "参数错误");
      setPinned(c, p.is_top === "1");
      return ok(null, p.is_top === "1" ? "置顶成功" : "已取消置顶");
    }),
  );

  // One path for the message tab's row and the room's "删除聊天记录": the row goes and the room's
  // history is emptied. Older clients leave out room_type and v.
  app.post(
    "/v1/freechat/delete",
    signedIn((request, user) => {
      const roomId = paramsOf(request).room_id ?? "";
      const c = conversationOf(user, roomId);
      if (!c) return fail(CODE_BAD_REQUEST, "聊天室不存在");
      deleteConversation(c);
      const room = roomById(roomId);
      // The list row and the room's history are separate, so both have to be cleared; the history
      // goes only if the room belongs to this user.
      if (room && room.uid === user.uid) clearRoomHistory(room);
      return ok(null, "删除成功");
    }),
  );

  // The header rows are always the first page; a page parameter is not read here.
  app.get(
    "/v2/message/system",
    signedIn((_request) => ok({ list: pageOf("system", systemRows(), 1) })),
  );

  app.get(
    "/v1/message/list",
    signedIn((request) => {
      const p = paramsOf(request);
      const page = pageParam(p.page);
      if (page === null) return fail(CODE_BAD_REQUEST, "参数错误");
      if (p.type === "notice") {
        // Only notices go through the address rewriting, so the origin is not needed for
        // interactions.
        const origin = originOf(request);
        const rows = notices().map((n) => ({ ...n, actioncontent: absolute(n.actioncontent, origin) }));
        return ok({ list: pageOf("notice", rows, page) });
      }
      if (p.type === "interact") return ok({ list: pageOf("interact", interactions(), page) });
      return fail(CODE_BAD_REQUEST, "参数错误");
    }),
  );

  app.post(
    "/v1/message/read",
    signedIn((request) => {
      const type = paramsOf(request).type;
      // The type for interactions is all_interact here but interact in the list and readOne
      // routes. Any other value gives null and is refused with nothing marked.
      const list = type === "notice" ? notices() : type === "all_interact" ? interactions() : null;
      if (!list) return fail(CODE_BAD_REQUEST, "参数错误");
      // Marks the items in place, which works only while notices() and interactions() hand out the
      // stored objects; with copies the unread counts would not move.
      for (const item of list) item.is_read = 1;
      return ok(null);
    }),
  );

  app.post(
    "/v1/message/readOne",
    signedIn((request) => {
      const p = paramsOf(request);
      const list = p.type === "notice" ? notices() : p.type === "interact" ? interactions() : null;
      // Ids are compared as text because the parameter is a string. An unknown type leaves no
      // list, so it ends in the same refusal as an unknown id.
      const item = list?.find((n) => String(n.id) === p.message_id);
      if (!item) return fail(CODE_BAD_REQUEST, "消息不存在");
      item.is_read = 1;
      return ok(null);
    }),
  );

  app.get(
    "/v1/message/num",
    signedIn((_request, user) => {
      // An override wins outright: nothing computed below is mixed into it.
      const fixed = messageCountsOverride();
      if (fixed) return ok({ ...fixed });
      // The starting counts come first so that the live ones replace them. The conversations' sum
      // goes out as text, so 3 and 2 unread become "5".
      return ok({
        ...startingMessageCounts(),
        notice: unreadNotices(),
        interact: unreadInteractions(),
        interact_unread_num: unreadInteractions(),
        free_chat_msg: String(unreadConversations(user)),
      });
    }),
  );

  // ------------------------------------------------------------ controls (loopback only)

  // A conversation's unread count and latest-message text; `says` makes the teacher write.
  app.post<{
    Body: { teacher_uid?: unknown; room_id?: unknown; unread?: unknown; text?: unknown; says?: unknown };
  }>("/__ctl/message/conversation", { schema: conversationSchema }, async (request, reply) => {
    const body = request.body ?? {};
    // When both ids are sent, room_id decides and teacher_uid is ignored.
    const room =
      body.room_id !== undefined ? roomById(body.room_id) : roomByTeacher(String(body.teacher_uid ?? ""));
    if (!room) return reply.code(404).send(fail(404, "没有这个聊天室"));
    // A control has no signed-in user, so the list is built for the room's owner, and the
    // conversation is matched by being the very same room object.
    const c = conversationsOf({ uid: room.uid, nickname: null, avatar: null }).find((x) => x.room === room);
    // A room can outlive its deleted conversation, hence a second 404 with its own message.
    if (!c) return reply.code(404).send(fail(404, "会话已删除"));
    const unread = body.unread;
    // The teacher writes before the values are set, so an unread count in the same call has the
    // last word: with 3 unread, says alone gives 4, while says with unread 6 gives 6.
    if (typeof body.says === "string" && body.says !== "") teacherSays(room, body.says);
    setConversation(c, {
      unread: unread as number | undefined,
      text: body.text as string | null | undefined,
    });
    return ok(conversationJson(c));
  });

  // One item of a page comes with a missing id and mistyped counts.
  app.post<{ Body: { list?: unknown; page?: unknown; index?: unknown } }>(
    "/__ctl/message/spoil",
    { schema: body({ list: { enum: SPOILED_LISTS }, page: whole, index: whole }, ["list"]) },
    async (request) => {
      // Without page and index the very first row is spoiled, as pages count from one and rows
      // from zero.
      const { list, page = 1, index = 0 } = request.body;
      spoil(list as SpoiledList, page as number, index as number);
      return ok(null);
    },
  );
}
