import type { FastifyInstance } from "fastify";
import { body, idOrNumber, type Schema } from "./controlBody";
import { fail } from "./envelope";
import { type LiveRoom, liveRoom } from "./liveRooms";

export const NO_ROOM = fail(1001, "直播间不存在");

export type RoomBody = { room: string | number };

/** A control on one room, `POST /__ctl/live/<path>`: `room` is its id, as a number or a text. */
export function liveControl<B extends RoomBody>(
  app: FastifyInstance,
  path: string,
  props: Record<string, Schema>,
  required: string[],
  act: (r: LiveRoom, b: B) => unknown,
): void {
  app.post<{ Body: B }>(
    `/__ctl/live/${path}`,
    { schema: body({ room: idOrNumber, ...props }, ["room", ...required]) },
    async (request) => {
      // The schema has checked the body.
      const b = request.body as B;
      const r = liveRoom(String(b.room));
      return r ? act(r, b) : NO_ROOM;
    },
  );
}
