import { timingSafeEqual } from "node:crypto";
import wrtc from "@roamhq/wrtc";
import type { WebSocket } from "ws";
import { later, onReset, onShutdown } from "../lib/state";
import { type Call, callOf, end } from "../world/calls";
import { getUser } from "../world/users";
import { scriptedSocket } from "./scriptedSocket";

/**
 * The teacher's side of a call's media: a headless WebRTC peer per admitted user. It sends a 440 Hz
 * tone (and in video calls a moving test pattern) and measures the level of what the user sends.
 * A user is admitted only to their own connected call, by the IM name and signature of the first frame.
 */

const { RTCPeerConnection, nonstandard } = wrtc;
const SAMPLE_RATE = 48_000;
const FRAME_MS = 10;
const WIDTH = 160;
const HEIGHT = 120;
/** Out of the media room this long, the call ends. */
export const AWAY_LIMIT_MS = 60_000;

export const rtcSockets = scriptedSocket("rtc");

interface Peer {
  call: Call;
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
  p.call.peers = p.call.peers.filter((x) => x !== p.call.teacherUid);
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

/** The user's connected call in that room, when the name and signature are theirs. */
function admit(frame: Record<string, unknown>): Call | string {
  const { userId, userSig, roomId } = frame;
  if (typeof userId !== "string" || typeof userSig !== "string" || typeof roomId !== "string")
    return "bad join";
  const user = getUser(userId);
  if (!user?.im_usersig || user.cloud_username !== userId || !same(userSig, user.im_usersig))
    return "身份校验失败";
  const call = callOf((c) => c.roomId === roomId && c.uid === user.uid && c.state === "connected");
  if (!call) return "房间不存在";
  if (cut.has(call.id)) return "网络不可用";
  return call;
}

function tone(stop: Array<() => void>) {
  const source = new nonstandard.RTCAudioSource();
  const samples = (SAMPLE_RATE * FRAME_MS) / 1000;
  let t = 0;
  const timer = setInterval(() => {
    const data = new Int16Array(samples);
    for (let i = 0; i < samples; i++, t++)
      data[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * t) / SAMPLE_RATE));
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

async function answer(p: Peer, sdp: string): Promise<void> {
  const { pc, call, socket } = p;
  await pc.setRemoteDescription({ type: "offer", sdp });
  pc.addTrack(tone(p.stop));
  if (call.callType === 1) pc.addTrack(pattern(p.stop));
  await pc.setLocalDescription(await pc.createAnswer());
  await new Promise<void>((resolve) => {
    if (pc.iceGatheringState === "complete") return resolve();
    pc.onicegatheringstatechange = () => pc.iceGatheringState === "complete" && resolve();
    setTimeout(resolve, 2000);
  });
  if (!peers.has(p)) return;
  send(socket, { type: "answer", sdp: pc.localDescription?.sdp ?? "" });
  for (const t of pc.getTransceivers()) {
    const kind = t.receiver.track.kind as "audio" | "video";
    const sending = kind === "audio" || call.callType === 1;
    send(socket, { type: "remote", userId: call.teacherUid, mid: t.mid, kind, available: sending });
  }
}

function measure(p: Peer): void {
  p.pc.ontrack = (ev: { track: { kind: string } }) => {
    if (ev.track.kind !== "audio") return;
    const sink = new nonstandard.RTCAudioSink(ev.track);
    sink.ondata = (d: { samples: Int16Array }) => {
      let sum = 0;
      for (const s of d.samples) sum += s * s;
      const level = Math.sqrt(sum / Math.max(1, d.samples.length)) / 32768;
      p.call.uplink = Math.round((p.call.uplink * 0.8 + level * 0.2) * 1000) / 1000;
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
      const call = admit(frame);
      if (typeof call === "string") {
        send(socket, { type: "refused", reason: call });
        socket.close(4003, "refused");
        return;
      }
      peer = { call, socket, pc: new RTCPeerConnection({ iceServers: [] }), stop: [] };
      peers.add(peer);
      measure(peer);
      if (!call.peers.includes(call.teacherUid)) call.peers.push(call.teacherUid);
      send(socket, { type: "joined" });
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
    if (p.call.id !== callId) continue;
    closePeer(p);
    p.socket.close(4001, "cut");
    n++;
  }
  return n;
}

export function peerCount(): number {
  return peers.size;
}
