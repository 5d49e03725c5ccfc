/*
 * Runs the gateway on a real port and joins its "/rtc" socket, first to check who is admitted to a
 * call's room, then to check which media reaches whom in a live room. Control routes and signed
 * posts go through `app.inject`, while WebSockets and peer connections use the listening port. The
 * app is shared by the tests, so its world is reset before each one. Live tests measure loudness
 * at the receiving end and compare it with what the gateway reports about its peers.
 */
import type { AddressInfo } from "node:net";
import wrtc from "@roamhq/wrtc";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { buildGateway } from "../server";
import { signedPost } from "../testHelpers";
import { DEMO_UID, demoUserRecord, putUser } from "../world/users";

let app: FastifyInstance;
let url: string;
beforeAll(async () => {
  app = await buildGateway({});
  // Port 0 lets the system pick a free port, so the real one has to be read from `address()` once
  // listening has finished.
  await app.listen({ port: 0, host: "127.0.0.1" });
  url = `ws://127.0.0.1:${(app.server.address() as AddressInfo).port}/rtc`;
});
afterAll(() => app.close());
beforeEach(async () => {
  await app.inject({ method: "POST", url: "/__ctl/reset" });
});

/**
 * A payload decides the method: even an empty object makes a POST, and leaving it out makes a GET.
 */
const ctl = (path: string, payload?: object) =>
  app.inject({ method: payload ? "POST" : "GET", url: `/__ctl/${path}`, payload });

/** The first answer to a join frame. */
async function join(frame: Record<string, unknown>): Promise<Record<string, unknown>> {
  const ws = new WebSocket(url);
  await new Promise((r) => ws.once("open", r));
  // The listener is attached before the join is sent, so the answer can't slip past it. If no
  // frame ever comes, the promise stays pending and the test ends by timeout.
  const first = new Promise<Record<string, unknown>>((r) =>
    ws.once("message", (m) => r(JSON.parse(String(m)))),
  );
  // `frame` is spread last, so a caller can override the defaults as well as add fields.
  ws.send(JSON.stringify({ type: "join", role: "anchor", appId: 0, ...frame }));
  const answer = await first;
  ws.terminate();
  return answer;
}

/**
 * Takes the demo user through a whole call in order: session, coins, placing the call, the
 * accepted answer, then the report that it is connected. The room id comes from the placed call
 * and is returned only after the last step.
 */
async function connectedRoom(): Promise<string> {
  const token = (await ctl("session", {})).json().data.token;
  await ctl("pay/user", { uid: DEMO_UID, coins: "500" });
  const form: Array<[string, string]> = [
    ["to_uid", "20005"],
    ["call_type", "0"],
    ["pt", "tencent"],
  ];
  const rec = (await signedPost(app, "/v1/voc/call", form, { token })).json().data.data;
  await ctl("call/answer", { accept: true });
  await signedPost(
    app,
    "/v1/voc/call/connected",
    [
      ["voc_roomid", rec.voc_roomid],
      ["v", "2"],
    ],
    { token },
  );
  return rec.voc_roomid;
}

describe("who the media room admits", () => {
  it.each([
    ["the user with their signature, in their connected call", {}, "joined"],
    ["a forged signature", { userSig: "forged" }, "refused"],
    ["another account's name", { userId: "100002" }, "refused"],
    ["another room", { roomId: "voc_1" }, "refused"],
  ])("%s: %s", async (_name, patch, type) => {
    const roomId = await connectedRoom();
    const me = demoUserRecord();
    // `patch` comes after the valid values, so each refused case differs from the admitted one in
    // a single field.
    const answer = await join({ userId: me.cloud_username, userSig: me.im_usersig, roomId, ...patch });
    expect(answer.type).toBe(type);
  });

  it("refuses while the link is cut, and admits again once it is restored", async () => {
    const roomId = await connectedRoom();
    const me = demoUserRecord();
    // The same frame is used for both joins, which leaves the link as the only thing that changes
    // between them.
    const frame = { userId: me.cloud_username, userSig: me.im_usersig, roomId };
    await ctl("call/media", { cut: true });
    expect((await join(frame)).type).toBe("refused");
    await ctl("call/media", { cut: false });
    expect((await join(frame)).type).toBe("joined");
  });
});

const { RTCPeerConnection, nonstandard } = wrtc;
const OTHER = "100002";
/**
 * Cleanup callbacks pushed by `viewer` and run after each live test, so that a failed assertion
 * still releases sinks, timers and sockets.
 */
const stops: Array<() => void> = [];
const liveCtl = (path: string, payload?: object) => ctl(`live/${path}`, payload).then((r) => r.json());

type Frame = Record<string, unknown>;

/** A viewer's browser in the media room: it sends a 300 Hz tone when `speaks`, and measures what it hears. */
async function viewer(uid: string, roomId: string, speaks: boolean) {
  const ws = new WebSocket(url);
  const frames: Frame[] = [];
  ws.on("message", (m) => frames.push(JSON.parse(String(m))));
  await new Promise((r) => ws.once("open", r));
  // "sig-2" has to equal the `im_usersig` stored for the second user in the `beforeEach` below.
  const sig = uid === DEMO_UID ? demoUserRecord().im_usersig : "sig-2";
  ws.send(JSON.stringify({ type: "join", appId: 0, userId: uid, userSig: sig, roomId, role: "anchor" }));
  // Searches all frames since the connection opened, so a match may be one that arrived before the
  // call. A repeated event needs a predicate that tells it from the earlier one.
  const frame = async (match: (f: Frame) => boolean) => {
    await expect.poll(() => frames.some(match), { timeout: 5000 }).toBe(true);
    return frames.find(match) as Frame;
  };
  await frame((f) => f.type === "joined");

  const pc = new RTCPeerConnection({ iceServers: [] });
  const audio = pc.addTransceiver("audio", { direction: "sendrecv" });
  pc.addTransceiver("video", { direction: "sendrecv" });
  let heard = 0;
  const timers: ReturnType<typeof setInterval>[] = [];
  if (speaks) {
    const source = new nonstandard.RTCAudioSource();
    await audio.sender.replaceTrack(source.createTrack());
    let t = 0;
    timers.push(
      setInterval(() => {
        // 480 samples at 48,000 per second last 10 ms, matching the timer. `t` runs on between
        // ticks, so the sine continues without a jump.
        const samples = new Int16Array(480);
        for (let i = 0; i < samples.length; i++, t++)
          samples[i] = 9000 * Math.sin((2 * Math.PI * 300 * t) / 48_000);
        source.onData({
          samples,
          sampleRate: 48_000,
          bitsPerSample: 16,
          channelCount: 1,
          numberOfFrames: 480,
        });
      }, 10),
    );
  }
  pc.ontrack = (ev: { track: { kind: string } }) => {
    if (ev.track.kind !== "audio") return;
    const sink = new nonstandard.RTCAudioSink(ev.track);
    sink.ondata = (d: { samples: Int16Array }) => {
      let sum = 0;
      for (const s of d.samples) sum += s * s;
      // Smoothed RMS on a 0 to 1 scale: each block counts for a fifth. A full tone is about 9000 /
      // 32768 / √2 ≈ 0.19, and after it stops some 21 silent blocks bring the value under 0.002.
      // It changes only when the sink delivers a block.
      heard = heard * 0.8 + (Math.sqrt(sum / Math.max(1, d.samples.length)) / 32768) * 0.2;
    };
    stops.push(() => sink.stop());
  };
  await pc.setLocalDescription(await pc.createOffer());
  // The offer is sent once with no later candidates, so gathering must finish first. The state is
  // checked up front because the event won't fire again if it is already complete.
  await new Promise<void>((resolve) => {
    if (pc.iceGatheringState === "complete") return resolve();
    pc.onicegatheringstatechange = () => pc.iceGatheringState === "complete" && resolve();
  });
  ws.send(JSON.stringify({ type: "offer", sdp: pc.localDescription?.sdp }));
  const answer = await frame((f) => f.type === "answer");
  await pc.setRemoteDescription({ type: "answer", sdp: String(answer.sdp) });
  stops.push(() => {
    for (const t of timers) clearInterval(t);
    pc.close();
    ws.terminate();
  });
  return { frames, frame, heard: () => heard };
}

/**
 * Gives an empty object when the user is not among the peers, so a poll on a field keeps retrying
 * instead of throwing.
 */
const peerOf = async (uid: string) =>
  ((await liveCtl("peers?room=30001")).data as Frame[]).find((p) => p.uid === uid) ?? {};

describe("a live room's media", () => {
  // Outer hooks run first, so this user is added after the reset.
  beforeEach(() => {
    putUser({
      ...demoUserRecord(),
      uid: OTHER,
      cloud_username: OTHER,
      phone: "13900139000",
      im_usersig: "sig-2",
    });
  });
  afterEach(() => {
    // `splice(0)` empties the list as it hands over the callbacks, so none runs again after a
    // later test.
    for (const s of stops.splice(0)) s();
  });

  it("forwards a viewer's voice to the others only while they sit; the bot's tone likewise", async () => {
    await liveCtl("host", { room: 30001, mic: false });
    const listener = await viewer(OTHER, "L30001", false);
    const speaker = await viewer(DEMO_UID, "L30001", true);
    await listener.frame(
      (f) => f.type === "remote" && f.kind === "audio" && f.userId === "20001" && f.available === false,
    );
    // Heard by the gateway, passed on to nobody.
    await expect.poll(async () => (await peerOf(DEMO_UID)).uplink, { timeout: 5000 }).toBeGreaterThan(0.01);
    expect(await peerOf(DEMO_UID)).toMatchObject({ seated: false, forwarded: false });
    // `heard` starts at 0, so polling for silence would pass at once; the fixed wait gives wrongly
    // forwarded sound time to show up.
    await new Promise((r) => setTimeout(r, 500));
    expect(listener.heard()).toBeLessThan(0.002);

    const token = (await app.inject({ method: "POST", url: "/__ctl/session" })).json().data.token;
    await signedPost(
      app,
      "/v2/live/room/sitting/apply",
      [
        ["lid", "30001"],
        ["live_id", "L30001"],
      ],
      { token },
    );
    await liveCtl("seat", { room: 30001, uid: DEMO_UID });
    await listener.frame((f) => f.type === "remote" && f.userId === DEMO_UID && f.available === true);
    await expect.poll(() => listener.heard(), { timeout: 5000 }).toBeGreaterThan(0.01);
    expect(await peerOf(DEMO_UID)).toMatchObject({ seated: true, forwarded: true });
    // The seated viewer is not told of itself.
    expect(speaker.frames.some((f) => f.userId === DEMO_UID)).toBe(false);

    await liveCtl("unseat", { room: 30001 });
    await listener.frame((f) => f.type === "left" && f.userId === DEMO_UID);
    await expect.poll(() => listener.heard(), { timeout: 5000 }).toBeLessThan(0.002);

    await liveCtl("bot", { room: 30001 });
    await liveCtl("seat", { room: 30001 });
    await expect.poll(() => listener.heard(), { timeout: 5000 }).toBeGreaterThan(0.01);
  });

  it("shows the host's video in a video room until the camera closes; a removed viewer is cut off", async () => {
    const v = await viewer(DEMO_UID, "L30002", false);
    await v.frame(
      (f) => f.type === "remote" && f.kind === "video" && f.userId === "20002" && f.available === true,
    );
    await liveCtl("host", { room: 30002, camera: false });
    await v.frame((f) => f.type === "remote" && f.kind === "video" && f.available === false);
    await liveCtl("kick", { room: 30002 });
    // An empty list shows that the removed viewer's connection is gone from the gateway's side
    // too.
    await expect.poll(async () => (await liveCtl("peers?room=30002")).data).toEqual([]);
  });
});
