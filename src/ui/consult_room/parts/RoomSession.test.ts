/*
 * Checks that `create` takes over the request `prepare` sent when both name the same party, and
 * sends a second one when the party differs, judged by the `answer_uid` values the fake gateway
 * recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "@/test/consult_room/testRoom";
import { FakeGateway } from "@/test/FakeGateway";
import { RoomSession } from "./RoomSession";

const host = { onConnected() {}, onBound() {}, onDropped() {}, onFrame() {} };
let session: RoomSession | null = null;
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // A successful `create` starts connecting, so the session is closed before real timers return.
  session?.close();
  vi.useRealTimers();
});

describe("creating the room while the page draws", () => {
  it.each([
    { name: "the same party takes the early answer", prepared: "80231", created: "80231", asked: ["80231"] },
    { name: "another party is asked afresh", prepared: "80231", created: "80232", asked: ["80231", "80232"] },
  ])("$name", async ({ prepared, created, asked }) => {
    const gateway = new FakeGateway({
      "/v1/freechat/create": { code: 1, data: { room_id: 552301, from_uid: "9" } },
    }).install();
    session = new RoomSession(host);
    session.prepare(prepared);
    await settle();
    // Counted before `create` runs, so this one request can only come from `prepare`.
    expect(gateway.to("/v1/freechat/create")).toHaveLength(1);
    expect(await session.create(created)).toBe(true);
    expect(gateway.to("/v1/freechat/create").map((r) => Object.fromEntries(r.form ?? []).answer_uid)).toEqual(
      asked,
    );
    // The numeric `room_id` 552301 is held as a string.
    expect(session.roomId).toBe("552301");
  });
});
