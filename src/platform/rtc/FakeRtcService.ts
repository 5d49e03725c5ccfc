/*
 * Stands in for the real-time engine in tests without any media or network. Commands append a line
 * to `calls` and update plain fields, so a test can check both the order of calls and the
 * resulting state. Events flow the other way: `emit` passes them to the listener the code under
 * test has set. The service hands out one engine until it is destroyed.
 */
import type { RtcEngine, RtcEvent, RtcIdentity, RtcListener, RtcRole, RtcService } from "./RtcEngine";

/** A scriptable engine for tests: records every call, and `emit` plays an event. */
export class FakeRtcEngine implements RtcEngine {
  /**
   * Entries are a word plus arguments, such as "enter 42" or "remote u1 3". Setting the listener
   * and registering a view leave no entry.
   */
  readonly calls: string[] = [];
  listener: RtcListener | null = null;
  room: { identity: RtcIdentity; roomId: string; role: RtcRole } | null = null;
  localAudio = false;
  preview: { front: boolean; viewId: number } | null = null;
  readonly remoteViews = new Map<string, number>();
  readonly views = new Map<number, HTMLElement>();
  muted = false;
  route: "speaker" | "earpiece" = "speaker";
  /** Makes the next `enterRoom` wait until `releaseEnter` is called. */
  private gate: { promise: Promise<void>; release: () => void } | null = null;

  /**
   * Call it before `enterRoom`; an entry already past the gate is not held back.
   */
  holdEnter(): void {
    // A promise runs its executor at once, so `release` is already the real resolver when the gate
    // is stored.
    let release = () => {};
    const promise = new Promise<void>((r) => {
      release = r;
    });
    this.gate = { promise, release };
  }
  /**
   * Lets the waiting entry go on and removes the gate, so later entries are not held. Without a
   * gate it does nothing.
   */
  releaseEnter(): void {
    this.gate?.release();
    this.gate = null;
  }

  emit(event: RtcEvent): void {
    this.listener?.(event);
  }

  setListener(listener: RtcListener | null): void {
    this.listener = listener;
  }
  enableVolumeEvaluation(intervalMs: number): void {
    this.calls.push(`volume ${intervalMs}`);
  }
  /**
   * The call is recorded before the wait and the room set after it. While held, a test sees "enter
   * …" in `calls` but `room` still null.
   */
  async enterRoom(identity: RtcIdentity, roomId: string, role: RtcRole): Promise<void> {
    this.calls.push(`enter ${roomId}`);
    await this.gate?.promise;
    this.room = { identity, roomId, role };
  }
  /**
   * Resets the room, local audio, preview and remote views. The mute state, route, registered
   * containers and recorded calls stay.
   */
  async exitRoom(): Promise<void> {
    this.calls.push("exit");
    this.room = null;
    this.localAudio = false;
    this.preview = null;
    this.remoteViews.clear();
  }
  async switchRole(role: RtcRole): Promise<void> {
    this.calls.push(`role ${role}`);
    // A new object is stored, so a `room` a test took earlier keeps its old role.
    if (this.room) this.room = { ...this.room, role };
  }
  async startLocalAudio(): Promise<void> {
    this.calls.push("startAudio");
    this.localAudio = true;
  }
  async stopLocalAudio(): Promise<void> {
    this.calls.push("stopAudio");
    this.localAudio = false;
  }
  muteLocalAudio(mute: boolean): void {
    this.calls.push(`mute ${mute}`);
    this.muted = mute;
  }
  setAudioRoute(route: "speaker" | "earpiece"): void {
    this.calls.push(`route ${route}`);
    this.route = route;
  }
  async startLocalPreview(front: boolean, viewId: number): Promise<void> {
    this.calls.push(`preview ${front} ${viewId}`);
    this.preview = { front, viewId };
  }
  async stopLocalPreview(): Promise<void> {
    this.calls.push("stopPreview");
    this.preview = null;
  }
  async startRemoteView(userId: string, viewId: number): Promise<void> {
    this.calls.push(`remote ${userId} ${viewId}`);
    this.remoteViews.set(userId, viewId);
  }
  async stopRemoteView(userId: string): Promise<void> {
    this.calls.push(`stopRemote ${userId}`);
    this.remoteViews.delete(userId);
  }
  /**
   * Reports success even without a preview; only an existing preview has its side changed.
   */
  async switchCamera(front: boolean): Promise<number> {
    this.calls.push(`camera ${front}`);
    if (this.preview) this.preview = { ...this.preview, front };
    return 0;
  }
  registerView(viewId: number, container: HTMLElement | null): void {
    if (container) this.views.set(viewId, container);
    else this.views.delete(viewId);
  }
}

export class FakeRtcService implements RtcService {
  engine: FakeRtcEngine | null = null;
  /**
   * Callers share one engine, so a test can reach through `engine` the very object the app uses.
   * After a destroy, the next call makes a fresh one with empty records.
   */
  async sharedInstance(): Promise<FakeRtcEngine> {
    this.engine ??= new FakeRtcEngine();
    return this.engine;
  }
  async destroySharedInstance(): Promise<void> {
    this.engine = null;
  }
}
