/*
 * Registers the live rooms' vote event, the watch task and the controls that set both up. The
 * rules and the state are in ../lib/liveVote; the handlers only find the room or check the task
 * type, pass the user on and wrap the result. The controls decide when an event starts and how
 * long the task takes, which the client routes then follow.
 */
import type { FastifyInstance } from "fastify";
import { body, flag, nullable, uidText, whole, wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { paramsOf } from "../lib/form";
import { liveControl, NO_ROOM, type RoomBody } from "../lib/liveControl";
import { LIVE_ROOMS, liveRoom } from "../lib/liveRooms";
import {
  allRobs,
  allTasks,
  finishTask,
  rob,
  setDownAt,
  setTaskSeconds,
  TASK_TYPE,
  taskSecondsNow,
  taskStatusJson,
  voteStatusJson,
} from "../lib/liveVote";
import { signedIn } from "../lib/sessions";
import { gatewayNow } from "../lib/state";
import { sendPush } from "../protocols/pushRelay";
import { DEMO_UID } from "../world/users";

const NOT_THIS_TASK = fail(1001, "任务不存在");

/** The vote-ticket event of the live rooms and its watch task. */
export function registerVoteRoutes(app: FastifyInstance): void {
  app.get(
    "/v2/activity/vote/2021/live/status",
    signedIn(async (request) => {
      const r = liveRoom(paramsOf(request).lid ?? "");
      return r ? ok(voteStatusJson(r)) : NO_ROOM;
    }),
  );

  app.post(
    "/v2/activity/vote/2021/live/rob",
    signedIn(async (request, user) => {
      const r = liveRoom(paramsOf(request).lid ?? "");
      if (!r) return NO_ROOM;
      const result = rob(r, user.uid);
      // rob returns text when it refuses, and this text becomes the message; anything else is the
      // result. finishTask is read in the same way.
      return typeof result === "string" ? fail(1001, result) : ok(result);
    }),
  );

  app.get(
    "/api/user_vote/task_status",
    signedIn(async (request, user) =>
      paramsOf(request).type === String(TASK_TYPE) ? ok(taskStatusJson(user.uid)) : NOT_THIS_TASK,
    ),
  );

  app.post(
    "/api/user_vote/task/vote",
    signedIn(async (request, user) => {
      // Parameters arrive as text, so the numeric type is turned into text for the comparison.
      if (paramsOf(request).type !== String(TASK_TYPE)) return NOT_THIS_TASK;
      // The uid stands in only when cloud_username is null or undefined.
      const result = finishTask(user.uid, user.cloud_username ?? user.uid);
      return typeof result === "string" ? fail(1001, result) : ok(result);
    }),
  );

  // ------------------------------------------------------------------ controls

  liveControl<RoomBody & { down_in?: number | null; down_at?: number | null; announce?: boolean }>(
    app,
    "vote",
    { down_in: nullable(wholeUpTo(86_400)), down_at: nullable(whole), announce: flag },
    [],
    (r, b) => {
      // An absolute down_at wins over down_in, which counts seconds from the gateway's clock. At
      // 1000000500 ms a down_in of 6 gives 1000006, and 0 starts the event now. With neither a
      // number, the event is cleared.
      const downAt =
        typeof b.down_at === "number"
          ? b.down_at
          : typeof b.down_in === "number"
            ? Math.floor(gatewayNow() / 1000) + b.down_in
            : null;
      setDownAt(r, downAt, b.announce);
      return ok(voteStatusJson(r));
    },
  );

  app.post<{ Body: { seconds: number } }>(
    "/__ctl/live/task",
    { schema: body({ seconds: wholeUpTo(86_400) }, ["seconds"]) },
    async (request) => {
      setTaskSeconds(request.body.seconds);
      // The value is read back from ../lib/liveVote, so the answer shows what is in force.
      return ok({ seconds: taskSecondsNow() });
    },
  );

  app.post<{ Body: { uid?: string; room?: number } }>(
    "/__ctl/live/task/push",
    { schema: body({ uid: uidText, room: whole }) },
    async (request) => {
      // The text is built once, so the payload in the answer is the very one that was pushed.
      const payload = JSON.stringify({
        action: 110,
        action_content: {
          global_type: "live",
          func_type: "open_live",
          data: { id: request.body.room ?? LIVE_ROOMS.audio, count_down_time: taskSecondsNow() },
        },
      });
      return ok({ delivered: sendPush({ uid: request.body.uid ?? DEMO_UID }, "response", payload), payload });
    },
  );

  app.get("/__ctl/live/robs", async () => ok(allRobs()));
  app.get("/__ctl/live/tasks", async () => ok(allTasks()));
}
