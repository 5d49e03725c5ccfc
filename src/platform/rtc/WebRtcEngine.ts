/*
 * Connects one room at a time to a gateway: a WebSocket carries JSON signalling and an
 * RTCPeerConnection carries the media. Entering opens the socket and sends a join; the "joined"
 * reply starts an offer, and "remote" frames then tell which transceiver belongs to which user.
 * The room's state sits in a link object that outlives dropped connections, and late callbacks
 * compare their link with the current one before acting. Microphone, camera and view containers
 * are kept apart from the link, so they may be ready before or after the connection. A timer turns
 * the connection's statistics into volume and quality events.
 */
import type { RtcEngine, RtcEvent, RtcIdentity, RtcListener, RtcRole, WebRtcSettings } from "./RtcEngine";

/** Signalling frames from the gateway. */
type ServerFrame =
  | { type: "joined" }
  | { type: "refused"; reason: string }
  | { type: "answer"; sdp: string }
  | { type: "remote"; userId: string; mid: string; kind: "audio" | "video"; available: boolean }
  | { type: "left"; userId: string };

/**
 * The state of one stay in a room. A reconnect replaces the socket, connection and transceivers
 * but keeps identity and role; `closed` is set on leaving and not taken back.
 */
interface Link {
  roomId: string;
  identity: RtcIdentity;
  role: RtcRole;
  socket: WebSocket | null;
  pc: RTCPeerConnection | null;
  audio: RTCRtpTransceiver | null;
  video: RTCRtpTransceiver | null;
  closed: boolean;
}

/**
 * The wait is the same before each new attempt, with no limit on the number of attempts.
 */
const RETRY_MS = 1000;
/** Reports between two full reads of the statistics (see `usedStats`). */
const FULL_READ_EVERY = 10;

type Stat = Record<string, unknown>;

/** The statistics a volume report reads: the mic's level, remote audio's level and losses, the link's round trip. */
const isUsed = (s: Stat) =>
  (s.type === "media-source" && s.kind === "audio") ||
  (s.type === "inbound-rtp" && s.kind === "audio") ||
  (s.type === "candidate-pair" && s.nominated === true);

/**
 * Tests run from worst to best and the first match wins, so the poorer of the two measures
 * decides. A round trip of 0.15 s without loss is 150 ms and gives 2; 50 ms with a loss ratio of
 * 0.12 gives 4. The limits are exclusive: exactly 100 ms still gives 1. Without a round trip the
 * answer is 0, whatever the loss.
 */
function qualityOf(rttSeconds: number | undefined, lossRatio: number): number {
  if (rttSeconds === undefined) return 0;
  const rtt = rttSeconds * 1000;
  if (lossRatio > 0.2 || rtt > 800) return 5;
  if (lossRatio > 0.1 || rtt > 400) return 4;
  if (lossRatio > 0.05 || rtt > 200) return 3;
  if (lossRatio > 0.01 || rtt > 100) return 2;
  return 1;
}

/**
 * The browser's engine: one WebRTC connection per room to the gateway, signalled over its media
 * socket. The IM name and signature go in the first frame, never in the address. A dropped link is
 * retried with the same identity; meanwhile quality reads 6 and remote audio is unavailable.
 */
export class WebRtcEngine implements RtcEngine {
  private listener: RtcListener | null = null;
  private link: Link | null = null;
  private mic: MediaStream | null = null;
  private camera: MediaStream | null = null;
  /**
   * The side of the current camera; `draw` mirrors the preview by it.
   */
  private front = true;
  /**
   * Kept apart from the microphone, so muting before it is opened takes effect once it is
   * attached.
   */
  private micMuted = false;
  private previewView: number | null = null;
  private readonly views = new Map<number, HTMLElement>();
  /** userId → viewId of the remote videos asked for. */
  private readonly remoteViews = new Map<string, number>();
  /** userId → its remote tracks. */
  private readonly remoteTracks = new Map<string, { audio?: MediaStreamTrack; video?: MediaStreamTrack }>();
  /**
   * Plays remote sound through elements that are not placed in the document, so it does not depend
   * on any view being registered.
   */
  private readonly remoteAudio = new Map<string, HTMLAudioElement>();
  private volumeTimer: ReturnType<typeof setInterval> | null = null;
  /** The ids of the statistics last found used, for the connection and tracks they were found on. */
  private statIds: { pc: RTCPeerConnection; shape: string; ids: string[]; left: number } | null = null;
  /**
   * Remembered outside the room, so reports start with the next room if they were asked for before
   * entering.
   */
  private volumeMs = 0;
  route: "speaker" | "earpiece" = "speaker";

  constructor(private readonly settings: WebRtcSettings) {}

  setListener(listener: RtcListener | null): void {
    this.listener = listener;
  }

  private emit(event: RtcEvent): void {
    this.listener?.(event);
  }

  enableVolumeEvaluation(intervalMs: number): void {
    this.volumeMs = intervalMs;
    this.restartVolume();
  }

  /**
   * Clears the old timer first, so that two never run together. Called when the interval changes
   * and on entering and leaving, since reports need both an interval and a room.
   */
  private restartVolume(): void {
    if (this.volumeTimer) clearInterval(this.volumeTimer);
    this.volumeTimer = null;
    if (this.volumeMs > 0 && this.link) {
      this.volumeTimer = setInterval(() => void this.report(), this.volumeMs);
    }
  }

  /**
   * Returns once the connection attempt has started; success is told later by the "enterRoom"
   * event. For the same room and user it returns early without looking at the role, which is
   * changed through `switchRole`.
   */
  async enterRoom(identity: RtcIdentity, roomId: string, role: RtcRole): Promise<void> {
    if (this.link && this.link.roomId === roomId && this.link.identity.userId === identity.userId) return;
    // Leaving the old room also stops the microphone and camera and forgets the remote views, so
    // these have to be started again after changing rooms.
    if (this.link) await this.exitRoom();
    this.link = { roomId, identity, role, socket: null, pc: null, audio: null, video: null, closed: false };
    this.connect(this.link);
    this.restartVolume();
  }

  private connect(link: Link): void {
    if (link.closed) return;
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.settings.socketUrl());
    } catch {
      // The constructor throws for an address it cannot use. The address is read anew at each
      // attempt, so a corrected setting is picked up.
      this.retry(link);
      return;
    }
    link.socket = socket;
    socket.onopen = () => {
      // The role is read from the link when the socket opens, so a rejoin carries the latest one
      // set by `switchRole`.
      socket.send(
        JSON.stringify({
          type: "join",
          appId: link.identity.appId,
          userId: link.identity.userId,
          userSig: link.identity.userSig,
          roomId: link.roomId,
          role: link.role,
        }),
      );
    };
    socket.onmessage = (ev) => {
      let frame: ServerFrame;
      try {
        frame = JSON.parse(String(ev.data)) as ServerFrame;
      } catch {
        return;
      }
      void this.onFrame(link, frame);
    };
    socket.onclose = () => {
      // `exitRoom` takes the socket off the link before closing it, so a deliberate close ends
      // here and is not treated as a drop.
      if (link.socket !== socket) return;
      this.dropped(link);
    };
  }

  /**
   * Tells the listener about the loss and plans a new attempt. The audio events have to come
   * before the map is cleared, because they are read from its keys. Clearing it makes users count
   * as new after the rejoin, so their "remoteUserEnterRoom" is sent again.
   */
  private dropped(link: Link): void {
    link.pc?.close();
    link.pc = null;
    link.socket = null;
    if (link.closed) return;
    this.emit({ type: "networkQuality", localQuality: 6, remoteQuality: [{ userId: "", quality: 6 }] });
    for (const userId of this.remoteTracks.keys()) {
      this.emit({ type: "userAudioAvailable", userId, available: false });
    }
    this.remoteTracks.clear();
    this.retry(link);
  }

  private retry(link: Link): void {
    setTimeout(() => {
      // During the wait the room may have been left or replaced, or the link may have got a
      // socket; in each case this attempt is dropped.
      if (!link.closed && this.link === link && !link.socket) this.connect(link);
    }, RETRY_MS);
  }

  private async onFrame(link: Link, frame: ServerFrame): Promise<void> {
    // Frames can still arrive from a room already left; they must not touch the current one.
    if (link.closed || this.link !== link) return;
    switch (frame.type) {
      case "joined":
        // The event follows the sending of the offer; it does not wait for the answer or for media
        // to flow.
        await this.negotiate(link);
        this.emit({ type: "enterRoom", result: 0 });
        return;
      case "refused":
        // Refused now (a link cut, a call not yet connected there): tried again like a drop.
        this.emit({ type: "error", code: -1, message: frame.reason });
        // The close event leads to `dropped`, which plans the next attempt.
        link.socket?.close();
        return;
      case "answer":
        await link.pc?.setRemoteDescription({ type: "answer", sdp: frame.sdp });
        return;
      case "remote":
        this.onRemote(link, frame);
        return;
      case "left":
        this.remoteTracks.delete(frame.userId);
        this.emit({ type: "remoteUserLeaveRoom", userId: frame.userId });
        return;
    }
  }

  /**
   * Builds the connection and sends one complete offer. Both transceivers are created for each
   * role, so starting or stopping a track later only swaps the sender's track and needs no new
   * offer.
   */
  private async negotiate(link: Link): Promise<void> {
    // No STUN or TURN servers are used, so the candidates come from the device's own network
    // interfaces.
    const pc = new RTCPeerConnection({ iceServers: [] });
    link.pc = pc;
    link.audio = pc.addTransceiver("audio", { direction: "sendrecv" });
    link.video = pc.addTransceiver("video", { direction: "sendrecv" });
    await this.attachLocal(link);
    pc.onconnectionstatechange = () => {
      // Closing the socket sends a failed media connection down the same retry path as a lost
      // socket. The comparison ignores a connection that has been replaced.
      if (pc.connectionState === "failed" && link.pc === pc) link.socket?.close();
    };
    await pc.setLocalDescription(await pc.createOffer());
    // The signalling has no frame for single candidates, so they must all be inside the offer.
    // Gathering may be slow, so after 2000 ms the offer goes out with those found so far.
    await new Promise<void>((resolve) => {
      if (pc.iceGatheringState === "complete") resolve();
      else {
        pc.onicegatheringstatechange = () => {
          if (pc.iceGatheringState === "complete") resolve();
        };
        setTimeout(resolve, 2000);
      }
    });
    // The awaits above leave time for a drop or an exit; an offer for a replaced connection must
    // not go out.
    if (link.pc !== pc || link.closed) return;
    // Read from the connection and not from the created offer, because only the local description
    // gains the gathered candidates.
    link.socket?.send(JSON.stringify({ type: "offer", sdp: pc.localDescription?.sdp ?? "" }));
  }

  /**
   * Brings the senders in line with the role and the open devices. An audience member sends null
   * tracks even while a camera is open for the preview. Safe ordering rests on the callers: they
   * set the role, microphone or camera first and then call this.
   */
  private async attachLocal(link: Link): Promise<void> {
    const sending = link.role === "anchor";
    const audioTrack = sending ? (this.mic?.getAudioTracks()[0] ?? null) : null;
    if (audioTrack) audioTrack.enabled = !this.micMuted;
    await link.audio?.sender.replaceTrack(audioTrack);
    await link.video?.sender.replaceTrack(sending ? (this.camera?.getVideoTracks()[0] ?? null) : null);
  }

  private onRemote(link: Link, frame: Extract<ServerFrame, { type: "remote" }>): void {
    // `mid` is the number shared by both ends for a transceiver; it ties the frame to the local
    // receiver.
    const tr = link.pc?.getTransceivers().find((t) => t.mid === frame.mid);
    const track = tr?.receiver.track;
    const entry = this.remoteTracks.get(frame.userId) ?? {};
    // The user's first frame announces them before any audio or video event, so the listener knows
    // the id by then.
    if (!this.remoteTracks.has(frame.userId)) {
      this.remoteTracks.set(frame.userId, entry);
      this.emit({ type: "remoteUserEnterRoom", userId: frame.userId });
    }
    if (frame.kind === "audio") {
      // The entry is already in the map, so changing it here is enough. An unavailable track is
      // removed, which silences the sound or clears the picture below.
      entry.audio = frame.available ? track : undefined;
      this.playRemoteAudio(frame.userId, entry.audio);
      this.emit({ type: "userAudioAvailable", userId: frame.userId, available: frame.available });
    } else {
      entry.video = frame.available ? track : undefined;
      this.drawRemote(frame.userId);
      this.emit({ type: "userVideoAvailable", userId: frame.userId, available: frame.available });
    }
  }

  /**
   * One element per user is reused; without a track its source is emptied but the element stays
   * for the next one.
   */
  private playRemoteAudio(userId: string, track: MediaStreamTrack | undefined): void {
    let el = this.remoteAudio.get(userId);
    if (!track) {
      if (el) el.srcObject = null;
      return;
    }
    if (!el) {
      el = document.createElement("audio");
      el.autoplay = true;
      this.remoteAudio.set(userId, el);
    }
    el.srcObject = new MediaStream([track]);
    // A browser may refuse to play sound before the user has interacted with the page; the
    // rejection is swallowed.
    void el.play().catch(() => {});
  }

  /**
   * Also works without a room: it then sends no event but still releases the devices and remote
   * state.
   */
  async exitRoom(): Promise<void> {
    const link = this.link;
    // Cleared first, so that frames and retries still under way see a foreign link, and stopping
    // audio and preview below does not touch the senders of a closed connection.
    this.link = null;
    if (link) {
      link.closed = true;
      link.pc?.close();
      const socket = link.socket;
      link.socket = null;
      socket?.close();
      this.emit({ type: "exitRoom", reason: 0 });
    }
    // With the link gone this only stops the report timer.
    this.restartVolume();
    await this.stopLocalAudio();
    await this.stopLocalPreview();
    for (const el of this.remoteAudio.values()) el.srcObject = null;
    this.remoteAudio.clear();
    this.remoteTracks.clear();
    this.remoteViews.clear();
  }

  async switchRole(role: RtcRole): Promise<void> {
    const link = this.link;
    if (!link) return;
    // Set before the audio calls, because `attachLocal` decides by this role what is sent. If the
    // socket is gone, the next join carries it.
    link.role = role;
    // Becoming an anchor opens the microphone and also attaches a camera that is already open.
    // Becoming audience releases the microphone and detaches the camera track, but the preview
    // goes on.
    if (role === "anchor") await this.startLocalAudio();
    else await this.stopLocalAudio();
    link.socket?.send(JSON.stringify({ type: "role", role }));
  }

  async startLocalAudio(): Promise<void> {
    // An open microphone is reused, so the event is sent once per opening. A refused permission
    // rejects to the caller before anything is stored.
    if (!this.mic) {
      this.mic = await navigator.mediaDevices.getUserMedia({ audio: true });
      this.emit({ type: "sendFirstLocalAudioFrame" });
    }
    if (this.link) await this.attachLocal(this.link);
  }

  async stopLocalAudio(): Promise<void> {
    for (const t of this.mic?.getTracks() ?? []) t.stop();
    // Must be null before `attachLocal` runs, so that the sender's track is replaced by nothing.
    this.mic = null;
    if (this.link) await this.attachLocal(this.link);
  }

  muteLocalAudio(mute: boolean): void {
    this.micMuted = mute;
    // A disabled track sends silence while the microphone stays open, so unmuting needs no new
    // permission.
    for (const t of this.mic?.getAudioTracks() ?? []) t.enabled = !mute;
  }

  setAudioRoute(route: "speaker" | "earpiece"): void {
    this.route = route;
  }

  async startLocalPreview(frontCamera: boolean, viewId: number): Promise<void> {
    // The camera is opened anew only when none is open or the other side is wanted. The old one is
    // stopped first, since many phones cannot open both at once.
    if (!this.camera || this.front !== frontCamera) {
      for (const t of this.camera?.getTracks() ?? []) t.stop();
      this.front = frontCamera;
      this.camera = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: frontCamera ? "user" : "environment" },
      });
    }
    this.previewView = viewId;
    this.draw(viewId, this.camera, true);
    if (this.link) await this.attachLocal(this.link);
  }

  async stopLocalPreview(): Promise<void> {
    for (const t of this.camera?.getTracks() ?? []) t.stop();
    this.camera = null;
    if (this.previewView !== null) this.clear(this.previewView);
    this.previewView = null;
    if (this.link) await this.attachLocal(this.link);
  }

  async startRemoteView(userId: string, viewId: number): Promise<void> {
    // A view shows one remote user. If u1 was in view 3 and u2 is now put there, u1's entry goes,
    // or a later video frame of u1 would draw over u2.
    for (const [u, v] of this.remoteViews) if (v === viewId && u !== userId) this.remoteViews.delete(u);
    this.remoteViews.set(userId, viewId);
    // Draws at once if the track is already here; otherwise `onRemote` draws when it arrives.
    this.drawRemote(userId);
  }

  async stopRemoteView(userId: string): Promise<void> {
    const viewId = this.remoteViews.get(userId);
    this.remoteViews.delete(userId);
    // If the preview has taken over the same view, its picture stays.
    if (viewId !== undefined && viewId !== this.previewView) this.clear(viewId);
  }

  /**
   * Restarts the preview in its current view with the wanted side. Without a preview, or when the
   * camera cannot be opened, the answer is -1 and nothing is thrown.
   */
  async switchCamera(frontCamera: boolean): Promise<number> {
    if (this.previewView === null) return -1;
    try {
      await this.startLocalPreview(frontCamera, this.previewView);
      return 0;
    } catch {
      return -1;
    }
  }

  /**
   * Containers may appear after their video was asked for, so registering one draws whatever
   * belongs to its id: the own preview, a remote user, or nothing yet.
   */
  registerView(viewId: number, container: HTMLElement | null): void {
    if (!container) {
      this.views.delete(viewId);
      return;
    }
    this.views.set(viewId, container);
    if (viewId === this.previewView && this.camera) this.draw(viewId, this.camera, true);
    for (const [userId, v] of this.remoteViews) if (v === viewId) this.drawRemote(userId);
  }

  private drawRemote(userId: string): void {
    const viewId = this.remoteViews.get(userId);
    if (viewId === undefined) return;
    const track = this.remoteTracks.get(userId)?.video;
    if (track) this.draw(viewId, new MediaStream([track]), false);
    else this.clear(viewId);
  }

  /**
   * Without a registered container nothing is drawn; `registerView` makes up for it later. The
   * video element is created once per container and then reused.
   */
  private draw(viewId: number, stream: MediaStream, mirror: boolean): void {
    const container = this.views.get(viewId);
    if (!container) return;
    let video = container.querySelector("video");
    if (!video) {
      video = document.createElement("video");
      video.autoplay = true;
      // Remote sound is played by the audio elements, and muted video is allowed to start without
      // a user's tap.
      video.muted = true;
      video.playsInline = true;
      video.style.cssText = "width:100%;height:100%;object-fit:cover";
      container.appendChild(video);
    }
    // Only the own front camera is mirrored. The style is written each time because the element
    // may have shown a mirrored preview before.
    video.style.transform = mirror && this.front ? "scaleX(-1)" : "";
    video.srcObject = stream;
    void video.play().catch(() => {});
  }

  private clear(viewId: number): void {
    const video = this.views.get(viewId)?.querySelector("video");
    if (video) {
      video.srcObject = null;
      video.remove();
    }
  }

  /**
   * Makes one volume event and one quality event from the current statistics; between connections
   * it reports nothing.
   */
  private async report(): Promise<void> {
    const link = this.link;
    const pc = link?.pc;
    if (!link || !pc) return;
    let own = 0;
    const remote: { userId: string; volume: number }[] = [];
    let rtt: number | undefined;
    let lost = 0;
    let received = 0;
    const stats = await pc.getStats();
    // The link has a single audio transceiver, so the inbound level is reported under the first
    // known remote user.
    const remoteUser = [...this.remoteTracks.keys()][0] ?? "";
    const sending = link.audio?.sender.track?.id ?? "";
    // Changes when the sent audio track or the set of remote users changes, which makes the
    // remembered ids invalid.
    const shape = `${sending}:${[...this.remoteTracks.keys()].join(",")}`;
    const expected = [
      "candidate-pair",
      ...(sending ? ["media-source"] : []),
      ...(remoteUser ? ["inbound-rtp"] : []),
    ];
    for (const s of this.usedStats(pc, shape, expected, stats)) {
      if (s.type === "media-source" && s.kind === "audio" && typeof s.audioLevel === "number") {
        // Levels run from 0 to 1 in the statistics and are reported from 0 to 100, so 0.25 becomes
        // 25.
        own = s.audioLevel * 100;
      } else if (s.type === "inbound-rtp" && s.kind === "audio") {
        if (typeof s.audioLevel === "number" && remoteUser)
          remote.push({ userId: remoteUser, volume: s.audioLevel * 100 });
        // These counters run from the start of the stream, so the ratio covers the whole
        // connection and not just the last interval.
        lost += Number(s.packetsLost ?? 0);
        received += Number(s.packetsReceived ?? 0);
      } else if (s.type === "candidate-pair" && s.nominated && typeof s.currentRoundTripTime === "number") {
        rtt = s.currentRoundTripTime;
      }
    }
    const volumes = [{ userId: "", volume: this.micMuted ? 0 : own }, ...remote];
    this.emit({
      type: "userVoiceVolume",
      userVolumes: volumes,
      totalVolume: Math.max(...volumes.map((v) => v.volume)),
    });
    // With 6 packets lost and 94 received the ratio is 0.06, which gives 3 on a fast link. Before
    // any packet has been counted, 0 is used to avoid dividing by zero.
    const quality = qualityOf(rtt, lost + received > 0 ? lost / (lost + received) : 0);
    this.emit({
      type: "networkQuality",
      localQuality: quality,
      remoteQuality: [{ userId: remoteUser, quality }],
    });
  }

  /**
   * The statistics the report reads. Reading every entry makes an object of each (codecs, candidates,
   * certificates…) five times a second: the few used are looked up by id, read in full every
   * `FULL_READ_EVERY` reports, when one is gone, when the tracks change, and until every kind `expected`
   * has come up.
   */
  private usedStats(pc: RTCPeerConnection, shape: string, expected: string[], stats: RTCStatsReport): Stat[] {
    const known = this.statIds;
    // The ids are valid only for the same connection and tracks, and for a limited number of
    // reports.
    if (known && known.pc === pc && known.shape === shape && known.left > 0) {
      // Only the ids are remembered; the values come from the fresh report passed in.
      const found = known.ids.map((id) => stats.get(id) as Stat | undefined);
      if (found.every((s) => s !== undefined)) {
        // A complete read sets 10, the next ten reports count it down to 0, and the one after
        // reads in full again.
        known.left--;
        return found as Stat[];
      }
    }
    const used: Stat[] = [];
    stats.forEach((s: Stat) => {
      if (isUsed(s)) used.push(s);
    });
    // Until every kind expected has come up, each report reads them all, so a new track shows at once.
    const complete = expected.every((type) => used.some((s) => s.type === type));
    // An incomplete set gets 0, so the shortcut above is not taken at the next report.
    this.statIds = { pc, shape, ids: used.map((s) => String(s.id)), left: complete ? FULL_READ_EVERY : 0 };
    return used;
  }
}
