/*
 * Serves the live rooms over HTTP in two groups that work on the same room state. The client
 * routes read the request's fields, find the room, check the signed-in user where one is needed
 * and translate the outcome into the usual envelope; the `/__ctl/live/` controls change or show a
 * room directly. The rules of queueing, seating and announcing are left to the room functions
 * these handlers call. Refusals are answered as envelopes with a failing code, not thrown.
 */
import type { FastifyInstance } from "fastify";
import { flag, json, type Schema, shortText, uidText, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { liveControl, NO_ROOM, type RoomBody } from "../lib/liveControl";
import { keepLink } from "../lib/livePaid";
import {
  acceptInvitation,
  advertsJson,
  applyForSeat,
  BOT_VIEWER,
  botApplies,
  groupIdOf,
  invite,
  type LiveRoom,
  type LiveStatus,
  leaveQueue,
  leaveSeat,
  liveIdOf,
  liveRoom,
  noteOpened,
  queueStateJson,
  removeViewer,
  roomInfoJson,
  type SeatResult,
  seatNow,
  seatQueueJson,
  sendRoomEvent,
  setHostMedia,
  setMute,
  setStatus,
} from "../lib/liveRooms";
import { sessionUser, signedIn } from "../lib/sessions";
import { groupMembers } from "../protocols/imRelay";
import { livePeersOf } from "../protocols/rtcPeer";
import { isFollowing } from "../world/teacherHome";
import { DEMO_UID, getUser, type UserJson } from "../world/users";

const BAD = fail(1001, "参数错误");

/**
 * The room a seat request names: `lid` is the room's id and `live_id` its broadcast, which must
 * agree; the client may send `live_id` empty (the record had none), never another room's.
 */
function seatRoom(p: Record<string, string>): LiveRoom | undefined {
  const r = liveRoom(p.lid ?? "");
  if (!r) return undefined;
  // `lid` alone picks the room and `live_id` can only veto it: "30001" with "L30001", with "" or
  // with none gives the room, while "30001" with "L30002" gives none.
  return p.live_id === undefined || p.live_id === "" || p.live_id === liveIdOf(r) ? r : undefined;
}

/** The uid a seat request names must be the signed-in user's own. */
const ownUid = (p: Record<string, string>, user: UserJson) => p.uid === undefined || p.uid === user.uid;

/**
 * Turns both result shapes into an envelope. A refused `SeatResult` brings its own message; a bare
 * false has none and gets the general text.
 */
const answered = (result: SeatResult | boolean) =>
  result === true || (typeof result === "object" && result.ok)
    ? ok(null)
    : fail(1001, typeof result === "object" && !result.ok ? result.msg : "操作失败");

/** The live rooms: the room record, the seat queue and its requests, adverts, people, and the controls. */
export function registerLiveRoutes(app: FastifyInstance): void {
  app.get<{ Params: { id: string } }>("/v1/live/roominfo/:id", async (request) => {
    const r = liveRoom(request.params.id);
    if (!r) return NO_ROOM;
    // The record can be read without a session. Then no visit is noted for the adverts and the
    // host counts as not followed.
    const viewer = sessionUser(request);
    if (viewer) noteOpened(r, viewer.uid);
    return ok(roomInfoJson(r, viewer, viewer ? isFollowing(viewer.uid, r.hostUid) : false));
  });

  app.get(
    "/v1/live/room/user/wheatlist",
    signedIn(async (request) => {
      const p = paramsOf(request);
      const r = seatRoom(p);
      if (!r) return NO_ROOM;
      const limit = Number(p.limit ?? "20");
      // Anything but a whole number above 0 falls back to 20: "abc" gives NaN, "" gives 0, and
      // "2.5" is not whole.
      return ok(seatQueueJson(r, Number.isInteger(limit) && limit > 0 ? limit : 20));
    }),
  );

  app.post(
    "/v2/live/room/sitting/apply",
    signedIn(async (request, user) => {
      const r = seatRoom(paramsOf(request));
      if (!r) return NO_ROOM;
      const result = applyForSeat(r, user);
      // A text is the reason the application was refused; an object is the place in the queue.
      return typeof result === "string" ? fail(1001, result) : ok(result);
    }),
  );

  /** A seat request about the user's own application, in the room its `lid` and `live_id` name. */
  const ownSeatRequest = (act: (r: LiveRoom, user: UserJson) => unknown) =>
    signedIn(async (request, user) => {
      // The room is checked before the `uid`, so a request wrong in both is answered as having no
      // room. The `uid` field is only compared: `act` gets the user from the session, so a request
      // cannot act for someone else.
      const p = paramsOf(request);
      const r = seatRoom(p);
      if (!r) return NO_ROOM;
      return ownUid(p, user) ? act(r, user) : BAD;
    });

  app.post(
    "/v2/live/room/user/wheat",
    ownSeatRequest((r, user) => answered(acceptInvitation(r, user.uid))),
  );
  app.post(
    "/v1/live/room/user/underwheat",
    ownSeatRequest((r, user) => (leaveSeat(r, user.uid) ? ok(null) : fail(1001, "您不在麦上"))),
  );
  app.post(
    "/v1/live/room/user/removewheat",
    ownSeatRequest((r, user) => (leaveQueue(r, user.uid) ? ok(null) : fail(1001, "您不在排麦队列中"))),
  );

  app.post(
    "/v1/live/paid/keep",
    signedIn(async (request, user) =>
      keepLink(user.uid, paramsOf(request).paid_id ?? "") === "none" ? fail(1001, "连麦已结束") : ok(null),
    ),
  );

  app.get(
    "/v1/live/room_adv",
    signedIn(async (_request, user) => ok(advertsJson(user.uid))),
  );

  // ------------------------------------------------------------------ controls

  const viewerOf = (uid: string | undefined) => getUser(uid ?? DEMO_UID);
  // Gives the user's `cloud_username`, or the uid itself when no such user is known, so a control
  // also works for a viewer outside the user list.
  const cloudOf = (uid: string) => viewerOf(uid)?.cloud_username ?? uid;

  function control<B extends RoomBody>(
    path: string,
    props: Record<string, Schema>,
    required: string[],
    act: (r: LiveRoom, b: B) => unknown,
  ): void {
    liveControl(app, path, props, required, act);
  }

  /** A read of one room, `?room=`. */
  function read(path: string, answer: (r: LiveRoom) => unknown): void {
    // The room is looked up again on each request, so the answer shows its state at that moment.
    app.get(`/__ctl/live/${path}`, async (request) => {
      const r = liveRoom(paramsOf(request).room ?? "");
      return r ? ok(answer(r)) : NO_ROOM;
    });
  }

  const who = { uid: uidText };

  control<RoomBody & { status: LiveStatus }>(
    "status",
    { status: { enum: [0, 1, 2, 3] } },
    ["status"],
    (r, b) => {
      setStatus(r, b.status);
      return ok(null);
    },
  );

  control<RoomBody & { forbid_type?: string; uid?: string; muted?: boolean }>(
    "mute",
    { forbid_type: { enum: ["", "all", "ordinary"] }, ...who, muted: flag },
    [],
    (r, b) => {
      // Fields left out are passed on as undefined. Without a `uid` no viewer is named at all,
      // unlike in `kick`, which falls back to the demo user.
      setMute(r, {
        forbidType: b.forbid_type,
        cloud: b.uid === undefined ? undefined : cloudOf(b.uid),
        muted: b.muted,
      });
      return ok(null);
    },
  );

  control<RoomBody & { uid?: string }>("kick", who, [], (r, b) => {
    const uid = b.uid ?? DEMO_UID;
    // The removal needs both names of the viewer, the uid and the cloud name.
    removeViewer(r, uid, cloudOf(uid));
    return ok(null);
  });

  control<
    RoomBody & { type: string; data?: unknown; to_user?: string[]; from?: string; send_user?: unknown }
  >(
    "event",
    {
      type: shortText,
      data: json,
      to_user: { type: "array", items: shortText, maxItems: 50 },
      from: shortText,
      send_user: { type: "object" },
    },
    ["type"],
    (r, b) => {
      // Missing or null `data` becomes an empty object, so the event still has its `data` field.
      const message = sendRoomEvent(r, b.type, b.data ?? {}, {
        toUser: b.to_user,
        from: b.from,
        sendUser: b.send_user,
      });
      return ok({ msgID: message.msgID, sender: message.sender });
    },
  );

  // The defaults differ: an invitation goes to the demo user, who can accept it from the client,
  // while `seat` below puts the bot viewer on at once.
  control<RoomBody & { uid?: string }>("invite", who, [], (r, b) => answered(invite(r, b.uid ?? DEMO_UID)));
  control<RoomBody & { uid?: string }>("seat", who, [], (r, b) =>
    answered(seatNow(r, b.uid ?? BOT_VIEWER.uid)),
  );
  // Called without a uid, `leaveSeat` frees the seat whoever has it; the client route passes the
  // user's own uid.
  control("unseat", {}, [], (r) => (leaveSeat(r) ? ok(null) : fail(1001, "麦上无人")));
  control("bot", {}, [], (r) => answered(botApplies(r)));
  control<RoomBody & { camera?: boolean; mic?: boolean }>("host", { camera: flag, mic: flag }, [], (r, b) => {
    setHostMedia(r, { camera: b.camera, mic: b.mic });
    return ok(null);
  });

  control<RoomBody & { times?: number }>("unreadable", { times: whole }, [], (r, b) => {
    // Stored on the room as the number of reads to spoil. A `times` of 0 is kept as 0, since `??`
    // fills in 1 only when none is given.
    r.unreadable = b.times ?? 1;
    return ok(null);
  });

  read("members", (r) => groupMembers(groupIdOf(r)));
  read("peers", livePeersOf);
  read("queue", queueStateJson);
}
