/*
 * Registers control routes that put a live room into a chosen state: a filled queue, a shifted or
 * ended paid link, chatting bots, adverts, or a frozen account. The room-bound POST controls go
 * through liveControl, which hands the callback a LiveRoom and the body, while the two reads and
 * the account control are plain routes. The callbacks pass the work to the room, link, bot and
 * user helpers and mostly answer with the state that results.
 */
import type { FastifyInstance } from "fastify";
import type { Schema } from "../lib/controlBody";
import { body, flag, uidText, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { chattersJson, MAX_BOTS, MAX_RATE, setChatters } from "../lib/liveBots";
import { liveControl, NO_ROOM, type RoomBody } from "../lib/liveControl";
import { allLinks, endLink, linkJson, runningLinkOf, shiftLink } from "../lib/livePaid";
import {
  BOT_VIEWER,
  botApplies,
  type LiveRoom,
  liveRoom,
  QUEUE_BOTS,
  queueBots,
  seatNow,
} from "../lib/liveRooms";
import { DEMO_UID, getUser, putUser } from "../world/users";

const NO_LINK = fail(1001, "没有进行中的连麦");

/** Controls of the live room's tools: bots, the paid links, adverts and a frozen account. */
export function registerLiveControlRoutes(app: FastifyInstance): void {
  // Nothing ties the type B to props and required, so a field that is mandatory in B must also be
  // named in required.
  const control = <B extends RoomBody>(
    path: string,
    props: Record<string, Schema>,
    required: string[],
    act: (r: LiveRoom, b: B) => unknown,
  ) => liveControl(app, path, props, required, act);

  // `seat`: the bot viewer also applies and sits, so the queue keeps its `count`.
  control<RoomBody & { count?: number; seat?: boolean }>(
    "queue/bots",
    { count: wholeUpTo(QUEUE_BOTS.length), seat: flag },
    [],
    (r, b) => {
      // The figure is taken before the bot viewer applies, so seating it does not change the
      // answer. A count of 0 is kept, as ?? replaces just a missing one.
      const queued = queueBots(r, b.count ?? QUEUE_BOTS.length);
      if (!b.seat) return ok({ queued });
      botApplies(r);
      const seated = seatNow(r, BOT_VIEWER.uid);
      return seated.ok ? ok({ queued }) : fail(1001, seated.msg);
    },
  );

  control<RoomBody & { seconds: number }>(
    "link/clock",
    { seconds: wholeUpTo(86_400) },
    ["seconds"],
    (r, b) => {
      const l = runningLinkOf(r);
      if (!l) return NO_LINK;
      // The shift may end the link. It was fetched beforehand, so the answer still describes that
      // link.
      shiftLink(l, b.seconds);
      return ok(linkJson(l));
    },
  );

  control("link/end", {}, [], (r) => {
    const l = runningLinkOf(r);
    if (!l) return NO_LINK;
    endLink(l, "host");
    return ok(linkJson(l));
  });

  app.get("/__ctl/live/links", async () => ok(allLinks().map(linkJson)));

  control<RoomBody & { count: number; rate: number }>(
    "bots",
    { count: wholeUpTo(MAX_BOTS), rate: wholeUpTo(MAX_RATE) },
    ["count", "rate"],
    (r, b) => {
      setChatters(r, b.count, b.rate);
      return ok(chattersJson(r));
    },
  );
  app.get("/__ctl/live/bots", async (request) => {
    const r = liveRoom(String((request.query as { room?: string }).room ?? ""));
    return r ? ok(chattersJson(r)) : NO_ROOM;
  });

  control<RoomBody & { count: number }>("adverts", { count: wholeUpTo(2) }, ["count"], (r, b) => {
    r.adverts = b.count;
    return ok(null);
  });

  app.post<{ Body: { uid?: string; frozen: boolean } }>(
    "/__ctl/live/frozen",
    { schema: body({ uid: uidText, frozen: flag }, ["frozen"]) },
    async (request) => {
      const user = getUser(request.body.uid ?? DEMO_UID);
      if (!user) return fail(1001, "用户不存在");
      // Unfreezing writes status 1, whatever stood there before.
      putUser({ ...user, status: request.body.frozen ? 0 : 1 });
      return ok(null);
    },
  );
}
