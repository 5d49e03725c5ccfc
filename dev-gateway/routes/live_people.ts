import type { FastifyInstance } from "fastify";
import { uidText, whole } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { liveControl, NO_ROOM, type RoomBody } from "../lib/liveControl";
import { noteRewardPaid, personJson, type RankPeriod, rankPageJson } from "../lib/livePeople";
import { liveRoom } from "../lib/liveRooms";
import { signedIn } from "../lib/sessions";
import { DEMO_UID } from "../world/users";

const BAD = fail(1001, "参数错误");
const PERIODS = new Set<string>(["day", "week", "month"]);

/** The people of a live room: its reward ranking and the cards of its people. */
export function registerLivePeopleRoutes(app: FastifyInstance): void {
  app.get(
    "/v1/live/reward/list",
    signedIn(async (request) => {
      const p = paramsOf(request);
      const r = liveRoom(p.lid ?? "");
      if (!r) return NO_ROOM;
      const page = Number(p.page ?? "1");
      if (!PERIODS.has(p.type ?? "") || !Number.isInteger(page) || page < 1) return BAD;
      return ok(rankPageJson(r, p.type as RankPeriod, page));
    }),
  );

  app.get(
    "/v1/user/detail",
    signedIn(async (request, user) => {
      const uid = paramsOf(request).uid;
      if (typeof uid !== "string" || !/^\d{1,12}$/.test(uid)) return BAD;
      return ok(personJson(uid, user));
    }),
  );

  // Stands in for a paid gift order until the gift orders report their payers here themselves.
  liveControl<RoomBody & { uid?: string; coins: number }>(
    app,
    "reward",
    { uid: uidText, coins: whole },
    ["coins"],
    (r, b) => {
      noteRewardPaid(r.id, b.uid ?? DEMO_UID, b.coins);
      return ok(null);
    },
  );
}
