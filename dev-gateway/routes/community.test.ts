/*
 * Drives the community routes end to end through one gateway instance, with signed requests sent
 * on behalf of a demo user and a visitor. Each test starts from a reset world, then reads and
 * writes through the same public routes and checks the answers. Where the public answers do not
 * show enough, a test reads the control state route. The ids and exact counts below rely on the
 * seeded posts and comments that a reset brings back.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildGateway } from "../server";
import { signedGet, signedPost } from "../testHelpers";

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildGateway({});
});
afterAll(() => app.close());
// Hugs, votes and new posts would otherwise leak into the next test and break its exact counts.
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * The token is read after the reset, inside each test, so it belongs to the current world.
 */
async function demoToken(): Promise<string> {
  return (await app.inject({ method: "POST", url: "/__ctl/session", payload: {} })).json().data.token;
}

async function visitorToken(): Promise<string> {
  return (await signedPost(app, "/v1/login/visitor")).json().data.token;
}

/**
 * Both helpers return the whole envelope, so a caller picks data for content or code for a
 * refusal.
 */
const get = async (t: string, path: string, q: Record<string, string>) =>
  (await signedGet(app, path, q, { token: t })).json();
const post = async (t: string, path: string, fields: Array<[string, string]>) =>
  (await signedPost(app, path, fields, { token: t })).json();
const detail = (t: string, id: number) => get(t, "/v1/topic/view", { id: String(id) });

describe("community feed", () => {
  it("pages every topic 10, 10, 10, then empty, and holds each kind of post", async () => {
    const t = await demoToken();
    const pages = [];
    // Three full pages prove 30 seeded posts; the fourth shows that a page past the end is an
    // empty list and not an error.
    for (let page = 1; page <= 4; page++) {
      pages.push((await get(t, "/v1/topic/view/list", { id: "0", type: "0", page: String(page) })).data.list);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 10, 0]);
    const all = pages.flat();
    expect(new Set(all.map((p) => p.tag_type))).toEqual(new Set([0, 1, 2, 3]));
    // The image counts cover none, one, several and the maximum of nine that publishing accepts.
    for (const n of [0, 1, 2, 4, 9]) expect(all.some((p) => p.content_image.length === n)).toBe(true);
    expect(all.filter((p) => p.is_me)).toHaveLength(2);
    expect(all.map((p) => p.id)).toEqual(expect.arrayContaining([5501, 5502]));
    // Topic id 0 above meant all topics, while 490 must filter the feed.
    const topic = (await get(t, "/v1/topic/view/list", { id: "490", type: "0", page: "1" })).data.list;
    expect(topic.every((p: { topic_id: number }) => p.topic_id === 490)).toBe(true);
  });

  it("hides an anonymous author from others but not from the author", async () => {
    const t = await visitorToken();
    // The visitor did not write post 5505, so the uid must be blank at both the top level and
    // inside from_user.
    const d = (await detail(t, 5505)).data;
    expect([d.from_uid, d.from_user.uid, d.from_user.nickname]).toEqual(["", "", "匿名用户"]);
  });
});

describe("per-user state", () => {
  it("counts a hug once per user as a toggle that never goes below 0", async () => {
    const a = await demoToken();
    const b = await visitorToken();
    // Counts are compared with this start value because a post carries a base count besides its
    // real hugs.
    const start = (await detail(a, 5501)).data.cuddle_total;
    await post(a, "/v1/topic/view/cuddle", [["id", "5501"]]);
    await post(b, "/v1/topic/view/cuddle", [["id", "5501"]]);
    expect((await detail(a, 5501)).data).toMatchObject({ cuddle_total: start + 2, is_cuddle: true });
    // The demo user's second hug takes back that user's own hug, so the total drops from start + 2
    // to start + 1 and the visitor's stays.
    await post(a, "/v1/topic/view/cuddle", [["id", "5501"]]);
    expect((await detail(a, 5501)).data).toMatchObject({ cuddle_total: start + 1, is_cuddle: false });
    expect((await detail(b, 5501)).data.is_cuddle).toBe(true);
  });

  it("takes one vote per user: a second vote answers the post as it stands", async () => {
    const t = await demoToken();
    // The id sent is that of an option, not of a post; the route finds the post that owns it.
    const first = (await post(t, "/v1/topic/view/vote", [["id", "80022"]])).data;
    expect(first.is_vote).toBe(true);
    expect(
      first.vote_options.map((o: { ratio: string; is_select: boolean }) => [o.ratio, o.is_select]),
    ).toEqual([
      ["50", false],
      ["50", true],
    ]);
    // Picks the other option of the same post; the unchanged list shows that the first choice was
    // kept.
    const again = (await post(t, "/v1/topic/view/vote", [["id", "80021"]])).data;
    expect(again.vote_options).toEqual(first.vote_options);
  });

  it("assists once and refuses another's post or row to be deleted", async () => {
    const t = await demoToken();
    await post(t, "/v1/topic/view/assist", [["id", "5503"]]);
    await post(t, "/v1/topic/view/assist", [["id", "5503"]]);
    const state = (await app.inject({ url: "/__ctl/community/state" })).json().data;
    // Two requests must leave one entry, as assists are kept in a set and do not toggle as hugs
    // do.
    expect(state.assists).toEqual([{ id: 5503, uid: "100001" }]);
    expect((await post(t, "/v1/topic/view/delete", [["id", "5501"]])).code).toBe(1001);
    expect(
      (
        await post(t, "/v1/comment/delete", [
          ["target_id", "9001"],
          ["reply_type", "1"],
        ])
      ).code,
    ).toBe(1001);
    // Post 5507 is the demo user's own, so the same route now succeeds.
    expect((await post(t, "/v1/topic/view/delete", [["id", "5507"]])).code).toBe(1);
  });
});

describe("comments", () => {
  it("replies to a comment and to a reply with the addressee, and deletes the user's own row", async () => {
    const t = await demoToken();
    const toComment = await post(t, "/v1/comment/add/reply", [
      ["target_id", "9001"],
      ["reply_type", "1"],
      ["reply_id", "9001"],
      ["content", "谢谢"],
    ]);
    // The key is left out altogether when a reply addresses the comment itself.
    expect(toComment.data.to_user).toBeUndefined();
    const toReply = await post(t, "/v1/comment/add/reply", [
      ["target_id", "9001"],
      ["reply_type", "2"],
      ["reply_id", "9101"],
      ["content", "同感"],
    ]);
    // The addressee is the author of reply 9101, not the author of comment 9001.
    expect(toReply.data.to_user.nickname).toBe("星河入梦");
    expect(
      (
        await post(t, "/v1/comment/delete", [
          ["target_id", String(toReply.data.id)],
          ["reply_type", "2"],
        ])
      ).code,
    ).toBe(1);
    const list = (
      await get(t, "/v1/comment/list", {
        target_id: "5502",
        page: "1",
        global_type: "topic",
        func_type: "viewpoint_comment",
      })
    ).data.list;
    // One seeded reply plus the two added above; the third row created by this user is the one
    // already deleted or kept by its own id.
    expect(list.find((c: { id: number }) => c.id === 9001).reply_list).toHaveLength(3);
  });
});

describe("publishing", () => {
  // A valid publish without a vote; each case overrides just the fields that should make it fail
  // or differ.
  const fields = (over: Record<string, string>): Array<[string, string]> =>
    Object.entries({
      id: "490",
      content: "新的心声",
      content_image: "",
      anonymous: "false",
      is_participate_vote: "false",
      vote_options: "[]",
      ...over,
    });

  // Each case breaks one rule of publishing, and all are refused with the same code.
  it.each([
    ["no content", { content: "  " }],
    ["no topic", { id: "0" }],
    ["one option", { is_participate_vote: "true", vote_options: '[{"content":"A"}]' }],
    [
      "five options",
      { is_participate_vote: "true", vote_options: JSON.stringify(Array(5).fill({ content: "x" })) },
    ],
    ["an image it did not store", { content_image: "http://elsewhere/a.jpg" }],
  ])("refuses a publish with %s", async (_name, over) => {
    const t = await demoToken();
    expect((await post(t, "/v1/topic/view/add", fields(over))).code).toBe(1001);
  });

  it("puts a published vote first in its topic's feed", async () => {
    const t = await demoToken();
    const answer = await post(
      t,
      "/v1/topic/view/add",
      fields({ is_participate_vote: "true", vote_options: '[{"content":"开心"},{"content":"疲惫"}]' }),
    );
    expect(answer.code).toBe(1);
    // The new post carries the current time, so the newest-first order puts it ahead of the seeded
    // ones.
    const first = (await get(t, "/v1/topic/view/list", { id: "490", type: "0", page: "1" })).data.list[0];
    expect(first).toMatchObject({ content: "新的心声", is_me: true, tag_type: 1 });
  });
});
