import { timingSafeEqual } from "node:crypto";
import wrtc from "@roamhq/wrtc";
import type { WebSocket } from "ws";
import { BOT_VIEWER, type LiveRoom, mayEnterMedia, onLiveChange, roomOfLiveId } from "../lib/liveRooms";
import { later, onReset, onShutdown } from "../lib/state";
import { type Call, callOf, end } from "../world/calls";
import { getUser } from "../world/users";
import { scriptedSocket } from "./scriptedSocket";

/**
 * The teacher's side of a call's or a live room's media: a headless WebRTC peer per admitted user.
 * It sends a 440 Hz tone (and in video rooms a moving test pattern) and measures the level of what
 * the user sends. A user is admitted only to their own connected call, or to a live room that is
 * live and has not removed them, by the IM name and signature of the first frame. In a live room
 * the seat's voice is mixed into everybody else's tone: the bot viewer's own 660 Hz tone, or what
 * the seated viewer sends, and a viewer's uplink is forwarded only while they sit.
 */

const { RTCPeerConnection, nonstandard } = wrtc;
const SAMPLE_RATE = 48_000;
const FRAME_MS = 10;
const WIDTH = 160;
const HEIGHT = 120;
/** Out of the media room this long, the call ends. */
export const AWAY_LIMIT_MS = 60_000;

export const rtcSockets = scriptedSocket("rtc");

/** A viewer's link to a live room. */
interface LiveLink {
  room: LiveRoom;
  uid: string;
  cloud: string;
  role: string;
  /** Level of what the viewer sends (0 to 1), forwarded or not. */
  uplink: number;
  /** The seat's user id this peer was last told of. */
  seatShown: string | null;
}

interface Peer {
  call: Call | null;
  live: LiveLink | null;
  socket: WebSocket;
  pc: InstanceType<typeof RTCPeerConnection>;
  stop: Array<() => void>;
}

const peers = new Set<Peer>();
/** Calls whose media link a control has cut. */
const cut = new Set<number>();

function closePeer(p: Peer): void {
  if (!peers.delete(p)) return;
  for (const s of p.stop.splice(0)) s();
  p.pc.close();
  const call = p.call;
  if (call) call.peers = call.peers.filter((x) => x !== call.teacherUid);
}

onReset(() => {
  for (const p of [...peers]) {
    closePeer(p);
    p.socket.close(4000, "reset");
  }
  cut.clear();
});
onShutdown(() => {
  for (const p of [...peers]) closePeer(p);
});

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

type Admission = { call: Call } | { live: LiveLink };

/** The user's connected call or live room of that id, when the name and signature are theirs. */
function admit(frame: Record<string, unknown>): Admission | string {
  const { userId, userSig, roomId } = frame;
  if (typeof userId !== "string" || typeof userSig !== "string" || typeof roomId !== "string")
    return "bad join";
  const user = getUser(userId);
  if (!user?.im_usersig || user.cloud_username !== userId || !same(userSig, user.im_usersig))
    return "身份校验失败";
  const live = roomOfLiveId(roomId);
  if (live) {
    if (!mayEnterMedia(live, user.uid)) return "房间不存在";
    const role = typeof frame.role === "string" ? frame.role : "audience";
    return { live: { room: live, uid: user.uid, cloud: userId, role, uplink: 0, seatShown: null } };
  }
  const call = callOf((c) => c.roomId === roomId && c.uid === user.uid && c.state === "connected");
  if (!call) return "房间不存在";
  if (cut.has(call.id)) return "网络不可用";
  return { call };
}

const SAMPLES = (SAMPLE_RATE * FRAME_MS) / 1000;
const sine = (hz: number, t: number) => 8000 * Math.sin((2 * Math.PI * hz * t) / SAMPLE_RATE);
const clip = (v: number) => Math.max(-32768, Math.min(32767, Math.round(v)));

/** The host's tone, or with `mix` whatever the room adds at sample `t`. */
function tone(stop: Array<() => void>, mix?: (t: number, i: number) => number) {
  const source = new nonstandard.RTCAudioSource();
  const samples = SAMPLES;
  let t = 0;
  const timer = setInterval(() => {
    const data = new Int16Array(samples);
    for (let i = 0; i < samples; i++, t++) data[i] = clip(mix ? mix(t, i) : sine(440, t));
    source.onData({
      samples: data,
      sampleRate: SAMPLE_RATE,
      bitsPerSample: 16,
      channelCount: 1,
      numberOfFrames: samples,
    });
  }, FRAME_MS);
  const track = source.createTrack();
  stop.push(() => {
    clearInterval(timer);
    track.stop();
  });
  return track;
}

function pattern(stop: Array<() => void>) {
  const source = new nonstandard.RTCVideoSource();
  let n = 0;
  const timer = setInterval(() => {
    const data = new Uint8Array(WIDTH * HEIGHT * 1.5);
    const bar = (n * 4) % WIDTH;
    for (let y = 0; y < HEIGHT; y++) {
      for (let x = 0; x < WIDTH; x++)
        data[y * WIDTH + x] = Math.abs(x - bar) < 12 ? 235 : ((x >> 4) + (y >> 4)) % 2 ? 180 : 60;
    }
    data.fill(128, WIDTH * HEIGHT);
    source.onFrame({ width: WIDTH, height: HEIGHT, data });
    n++;
  }, 100);
  const track = source.createTrack();
  stop.push(() => {
    clearInterval(timer);
    track.stop();
  });
  return track;
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame));
}

/** The seated viewer's last 10 ms as they sent it, per live room. */
const seatVoice = new Map<number, Int16Array>();

const BOT_HZ = 660;
/** No audio from a sender this long reads as silence. */
const SILENT_AFTER_MS = 300;

function liveMix(link: LiveLink): (t: number, i: number) => number {
  return (t, i) => {
    const r = link.room;
    let v = r.hostMicOpen ? sine(440, t) : 0;
    const seat = r.seated;
    if (seat && seat.uid !== link.uid) {
      if (seat.uid === BOT_VIEWER.uid) v += sine(BOT_HZ, t) * 0.6;
      else v += seatVoice.get(r.id)?.[i] ?? 0;
    }
    return v;
  };
}

const isVideo = (p: Peer) => (p.call ? p.call.callType === 1 : (p.live?.room.isVideo ?? false));
const hostOf = (p: Peer) => (p.call ? p.call.teacherUid : (p.live?.room.hostUid ?? ""));

function sendingOf(p: Peer, kind: "audio" | "video"): boolean {
  const live = p.live;
  if (!live) return kind === "audio" || isVideo(p);
  return kind === "audio" ? live.room.hostMicOpen : live.room.isVideo && live.room.hostCameraOpen;
}

/** Tells a live viewer what the host sends and who sits (the seat's voice has no track of its own). */
function showLive(p: Peer): void {
  const live = p.live;
  if (!live) return;
  for (const t of p.pc.getTransceivers()) {
    const kind = t.receiver.track.kind as "audio" | "video";
    send(p.socket, {
      type: "remote",
      userId: live.room.hostUid,
      mid: t.mid,
      kind,
      available: sendingOf(p, kind),
    });
  }
  const seat = live.room.seated;
  // The seat is known in the media room by its uid, as the queue names it.
  const seatId = seat && seat.uid !== live.uid ? seat.uid : null;
  if (live.seatShown !== null && live.seatShown !== seatId)
    send(p.socket, { type: "left", userId: live.seatShown });
  if (seatId !== null && live.seatShown !== seatId)
    send(p.socket, { type: "remote", userId: seatId, mid: "seat", kind: "audio", available: true });
  live.seatShown = seatId;
}

onLiveChange((room, change, cloud) => {
  if (change === "seat" && room.seated?.uid !== BOT_VIEWER.uid) seatVoice.delete(room.id);
  for (const p of [...peers]) {
    if (p.live?.room !== room) continue;
    if (change === "kick" && p.live.cloud === cloud) {
      closePeer(p);
      p.socket.close(4003, "removed");
    } else if (p.pc.remoteDescription) showLive(p);
  }
});

async function answer(p: Peer, sdp: string): Promise<void> {
  const { pc, socket } = p;
  await pc.setRemoteDescription({ type: "offer", sdp });
  pc.addTrack(tone(p.stop, p.live ? liveMix(p.live) : undefined));
  if (isVideo(p)) pc.addTrack(pattern(p.stop));
  await pc.setLocalDescription(await pc.createAnswer());
  await new Promise<void>((resolve) => {
    if (pc.iceGatheringState === "complete") return resolve();
    pc.onicegatheringstatechange = () => pc.iceGatheringState === "complete" && resolve();
    setTimeout(resolve, 2000);
  });
  if (!peers.has(p)) return;
  send(socket, { type: "answer", sdp: pc.localDescription?.sdp ?? "" });
  if (p.live) {
    showLive(p);
    return;
  }
  for (const t of pc.getTransceivers()) {
    const kind = t.receiver.track.kind as "audio" | "video";
    send(socket, { type: "remote", userId: hostOf(p), mid: t.mid, kind, available: sendingOf(p, kind) });
  }
}

function measure(p: Peer): void {
  p.pc.ontrack = (ev: { track: { kind: string } }) => {
    if (ev.track.kind !== "audio") return;
    const sink = new nonstandard.RTCAudioSink(ev.track);
    let heardAt = Date.now();
    // A sender that stops sending delivers nothing at all: its level falls to silence then.
    const quiet = setInterval(() => {
      const target = p.call ?? p.live;
      if (target && Date.now() - heardAt > SILENT_AFTER_MS) target.uplink = 0;
    }, SILENT_AFTER_MS);
    p.stop.push(() => clearInterval(quiet));
    sink.ondata = (d: { samples: Int16Array }) => {
      heardAt = Date.now();
      let sum = 0;
      for (const s of d.samples) sum += s * s;
      const level = Math.sqrt(sum / Math.max(1, d.samples.length)) / 32768;
      const target = p.call ?? p.live;
      if (target) target.uplink = Math.round((target.uplink * 0.8 + level * 0.2) * 1000) / 1000;
      const live = p.live;
      if (live && live.room.seated?.uid === live.uid) seatVoice.set(live.room.id, d.samples);
    };
    p.stop.push(() => sink.stop());
  };
}

/** One user's media socket: the join frame, then the offer; closing it leaves the room. */
export function attachRtcSocket(socket: WebSocket): void {
  rtcSockets.attach(socket);
  let peer: Peer | null = null;
  socket.on("message", (raw: Buffer) => {
    let frame: Record<string, unknown>;
    try {
      frame = JSON.parse(raw.toString("utf8"));
    } catch {
      return;
    }
    if (!peer) {
      if (frame.type !== "join") return;
      const admitted = admit(frame);
      if (typeof admitted === "string") {
        send(socket, { type: "refused", reason: admitted });
        socket.close(4003, "refused");
        return;
      }
      const call = "call" in admitted ? admitted.call : null;
      const live = "live" in admitted ? admitted.live : null;
      peer = { call, live, socket, pc: new RTCPeerConnection({ iceServers: [] }), stop: [] };
      peers.add(peer);
      measure(peer);
      if (call && !call.peers.includes(call.teacherUid)) call.peers.push(call.teacherUid);
      send(socket, { type: "joined" });
      return;
    }
    if (frame.type === "role" && peer.live && typeof frame.role === "string") {
      peer.live.role = frame.role;
      return;
    }
    if (frame.type === "offer" && typeof frame.sdp === "string") {
      const p = peer;
      void answer(p, frame.sdp).catch(() => {
        closePeer(p);
        socket.close(4002, "negotiation failed");
      });
    }
  });
  socket.on("close", () => {
    if (!peer) return;
    const call = peer.call;
    closePeer(peer);
    if (!call) return;
    later(AWAY_LIMIT_MS, () => {
      if (call.state === "connected" && ![...peers].some((x) => x.call === call))
        end(call, { status: 1, cause: "" });
    });
  });
}

/** Cuts a call's media link (its sockets close, rejoining is refused) or restores it. */
export function setMediaCut(callId: number, isCut: boolean): number {
  if (!isCut) {
    cut.delete(callId);
    return 0;
  }
  cut.add(callId);
  let n = 0;
  for (const p of [...peers]) {
    if (p.call?.id !== callId) continue;
    closePeer(p);
    p.socket.close(4001, "cut");
    n++;
  }
  return n;
}

export function peerCount(): number {
  return [...peers].filter((p) => p.call).length;
}

/** The media peers of a live room: who is linked, as what, and whether their voice is forwarded. */
export function livePeersOf(room: LiveRoom): Array<Record<string, unknown>> {
  return [...peers].flatMap((p) => {
    const live = p.live;
    if (live?.room !== room) return [];
    const seated = room.seated?.uid === live.uid;
    return [
      { userId: live.cloud, uid: live.uid, role: live.role, seated, forwarded: seated, uplink: live.uplink },
    ];
  });
}
