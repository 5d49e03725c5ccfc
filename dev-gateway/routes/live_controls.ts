import type { FastifyInstance } from "fastify";
import type { Schema } from "../lib/controlBody";
import { wholeUpTo } from "../lib/controlBody";
import { fail, ok } from "../lib/envelope";
import { liveControl, type RoomBody } from "../lib/liveControl";
import { allLinks, endLink, linkJson, runningLinkOf, shiftLink } from "../lib/livePaid";
import { type LiveRoom, QUEUE_BOTS, queueBots } from "../lib/liveRooms";

const NO_LINK = fail(1001, "没有进行中的连麦");

/** Controls of the live room's tools: the queue bots and the paid links. */
export function registerLiveControlRoutes(app: FastifyInstance): void {
  const control = <B extends RoomBody>(
    path: string,
    props: Record<string, Schema>,
    required: string[],
    act: (r: LiveRoom, b: B) => unknown,
  ) => liveControl(app, path, props, required, act);

  control<RoomBody & { count?: number }>("queue/bots", { count: wholeUpTo(QUEUE_BOTS.length) }, [], (r, b) =>
    ok({ queued: queueBots(r, b.count ?? QUEUE_BOTS.length) }),
  );

  control<RoomBody & { seconds: number }>(
    "link/clock",
    { seconds: wholeUpTo(86_400) },
    ["seconds"],
    (r, b) => {
      const l = runningLinkOf(r);
      if (!l) return NO_LINK;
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
}
