/*
 * Tests the assistant's routes on a gateway built inside the test process, with requests injected
 * instead of sent over a port. Because both share one process, the tests can read the room object
 * directly and compare it with what the routes answered. The app is built once for all tests,
 * while state and token are renewed before each one.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";
import { ASSISTANT_UID } from "../world/assistantRoom";
import { roomById } from "../world/rooms";

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// The reset comes first, so the session and its token belong to the fresh state that the test then
// uses.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
  token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
});

/**
 * Hands back the live room, not a copy. ofType filters its messages anew on each call, so a later
 * call also sees cards pushed in the meantime.
 */
async function assistantRoom() {
  const res = await signedPost(app, "/v1/freechat/create", [["answer_uid", ASSISTANT_UID]], { token });
  const roomId = String(res.json().data.room_id);
  const room = roomById(roomId);
  if (!room) throw new Error("no room");
  return { roomId, room, ofType: (t: number) => room.messages.filter((m) => m.msgType === t) };
}

/**
 * Control calls carry no token and no signature, unlike the signed requests around them.
 */
const control = (payload: Record<string, unknown>) =>
  app.inject({ method: "POST", url: "/__ctl/assistant", payload });

describe("the platform assistant", () => {
  it("answers its profile and help texts for its own uid only; the control route sets the hours", async () => {
    const info = await signedGet(
      app,
      "/v1/assistant_chat_room/assistant/info",
      { assistant_uid: ASSISTANT_UID },
      { token },
    );
    expect(info.json().data.teacher_info.nickname).toBe("小吟");
    expect((await control({ work_start_time: "9", work_end_time: null })).statusCode).toBe(200);
    const changed = await signedGet(
      app,
      "/v1/assistant_chat_room/assistant/info",
      { assistant_uid: ASSISTANT_UID },
      { token },
    );
    // Setting the end time to null must drop the key from the answer altogether, which is why the
    // test asks with "in" and does not compare a value.
    expect([changed.json().data.work_start_time, "work_end_time" in changed.json().data]).toEqual([
      "9",
      false,
    ]);
    expect((await control({ is_assistant_continue: 2 })).statusCode).toBe(400);
    const other = await signedGet(
      app,
      "/v1/assistant_chat_room/call_trick",
      { assistant_uid: "20001" },
      { token },
    );
    expect(other.json().code).toBe(1001);
    const trick = await signedGet(
      app,
      "/v1/assistant_chat_room/call_trick",
      { assistant_uid: ASSISTANT_UID },
      { token },
    );
    expect(trick.json().data.jump_text[0].actions).toHaveLength(2);
  });

  it("seeds every card kind, and changes a link card's teacher: an allocation, then the new teacher", async () => {
    const { roomId, ofType } = await assistantRoom();
    // Read the two lists in pairs: two cards of type 44, one of 45, and so on to two of 53.
    // Changing the seeded messages means changing these counts.
    expect([44, 45, 46, 48, 49, 50, 51, 52, 53].map((t) => ofType(t).length)).toEqual([
      2, 1, 1, 1, 2, 2, 1, 1, 2,
    ]);
    const link = ofType(46)[0];
    // This message exists in the room but is of type 45, so the refusal comes from its kind and
    // not from an unknown id.
    const bad = await signedPost(
      app,
      "/api/free_chat/replacement/teacher",
      [
        ["room_id", roomId],
        ["msg_id", String(ofType(45)[0].id)],
      ],
      { token },
    );
    expect(bad.json().code).toBe(1001);
    const res = await signedPost(
      app,
      "/api/free_chat/replacement/teacher",
      [
        ["room_id", roomId],
        ["msg_id", String(link.id)],
      ],
      { token },
    );
    expect(res.json().code).toBe(1);
    expect(ofType(53).at(-1)?.payload.order_id).toBe(link.payload.order_id);
    // The new teacher's card follows on a timer of 1500 ms, so the test polls for up to 3000 ms.
    // The allocation card above is sent before the answer and can be checked at once.
    await vi.waitFor(() => expect(ofType(45).at(-1)?.payload.order_id).toBe(link.payload.order_id), {
      timeout: 3000,
    });
  });

  it("a once-only option is taken once; a service card is rated once, its text at most 255 characters", async () => {
    const { roomId, ofType } = await assistantRoom();
    const once = [
      ["room_id", roomId],
      ["msg_id", String(ofType(52)[0].id)],
    ] as Array<[string, string]>;
    expect((await signedPost(app, "/api/free_chat/restrict/click", once, { token })).json().code).toBe(1);
    expect((await signedPost(app, "/api/free_chat/restrict/click", once, { token })).json().code).toBe(1001);

    const tags = await signedGet(app, "/v1/evaluate/tag/list", {}, { token });
    expect(tags.json().data.up_tag_list.length).toBeGreaterThan(0);
    // Two cards of type 49 are seeded; this picks one that is still unrated.
    const card = ofType(49).find((m) => m.payload.is_evaluate === 0);
    // The room_id posted here is the id in the card's payload, not the id of the assistant's room.
    const rate = (content: string) =>
      signedPost(
        app,
        "/v1/evaluate/consultant",
        [
          ["room_id", String(card?.payload.id)],
          ["rank", "4"],
          ["content", content],
          ["pop_type", "2"],
          ["custom_tag", "耐心细致"],
        ],
        { token },
      ).then((r) => r.json());
    // One character over the limit of 255. The next call succeeds only because this refusal leaves
    // the card unrated.
    expect((await rate("好".repeat(256))).code).toBe(1001);
    expect((await rate("老师很耐心")).code).toBe(1);
    expect([card?.payload.is_evaluate, card?.payload.rank]).toEqual([1, 4]);
    expect((await rate("再评一次")).msg).toBe("该订单已评价，请勿重复提交");
    const ratings = (await app.inject({ method: "GET", url: "/__ctl/evaluate/order_ratings" })).json().data;
    // Only the accepted rating is listed, not the overlong one or the repeat. The rank comes back
    // as a number, while pop_type stays text.
    expect(ratings).toEqual([
      { room_id: card?.payload.id, rank: 4, content: "老师很耐心", pop_type: "2", custom_tag: "耐心细致" },
    ]);
  });
});
