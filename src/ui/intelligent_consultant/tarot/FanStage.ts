import { holdStill, holdStillUntil } from "@/framework/whenIdle";
import type { FanPoint } from "@/ui/shared/tarot/tarotFan";
import type { AiTarotGeometry } from "./aiTarotGeometry";
import type { IntelligentTarotLogic } from "./IntelligentTarotLogic";

export const CARD_MS = 700;

interface Flight {
  el: HTMLElement;
  to: string;
  /** Made, idle, with its flight: playing it is all that is left for the frame it starts in. */
  anim: Animation;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const timelineNow = () => Number(document.timeline.currentTime ?? 0);
const FRAME_MS = 1000 / 60;
/** How far ahead of the frame that sets them going the deal's flights start: four display frames. */
const DEAL_LEAD_MS = 4 * FRAME_MS;
/** How long after the deal deferred work still waits. */
const AFTER_DEAL_MS = 1000;
/** A press that moves less than this is a tap, not a drag. */
const TAP_SLOP = 6;

export const placeAt = (p: FanPoint) => `translate(${p.x}px, ${p.y}px) rotate(${p.turn}deg)`;
export const flipAt = (x: number, y: number, v: number) =>
  `translate(${x}px, ${y}px) perspective(1000px) rotateY(${v * 90}deg)`;
export const flipBy = (v: number) => `perspective(1000px) rotateY(${v * 90}deg)`;

/**
 * The 50 card backs of the draw page, moved only by their transforms: the deal, each card's move and
 * flip-out, the reveals and the gather are Web Animations whose ends drive the step machine. A drag
 * turns the fan's one layer about the geometry's pivot, once a frame and without a render; while a
 * card flies, and for the gather, the turn is written into each card instead ("flat"), so those
 * paths run in the stage's own coordinates. Everything it starts stops with `dispose`.
 */
export class FanStage {
  private readonly running = new Set<Animation>();
  private flying = -1;
  private frame = 0;
  private pendingDx = 0;
  private press: { id: number; x: number; y: number; lastX: number; dragged: boolean } | null = null;
  private disposed = false;
  /** Whether the fan's layer carries the turn (cards at their unturned places) or each card does. */
  private turned = true;
  private readonly offs: Array<() => void> = [];
  /** Ends the hold a drag keeps on deferred work. */
  private dropped = () => {};

  constructor(
    private readonly g: AiTarotGeometry,
    private readonly logic: IntelligentTarotLogic,
    private readonly cards: HTMLElement[],
    private readonly box: HTMLElement,
    private readonly fan: HTMLElement,
  ) {
    fan.style.transformOrigin = `${g.pivot.x}px ${g.pivot.y}px`;
    const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void) => {
      box.addEventListener(type, fn);
      this.offs.push(() => box.removeEventListener(type, fn));
    };
    on("pointerdown", (e) => this.down(e));
    on("pointermove", (e) => this.move(e));
    on("pointerup", (e) => this.up(e));
    on("pointercancel", () => {
      if (this.press?.dragged) this.lift(false);
      this.press = null;
    });
  }

  /** One 700 ms linear flight of a card, its keyframes read and its animation made now, played later by `play`. */
  private flight(el: HTMLElement, from: string, to: string): Flight {
    // No will-change write here: a transform animation gets its own layer anyway, and 50 style
    // writes between 50 animations would resolve the styles 50 times.
    const effect = new KeyframeEffect(el, [{ transform: from }, { transform: to }], {
      duration: CARD_MS,
      easing: "linear",
      fill: "forwards",
    });
    return { el, to, anim: new Animation(effect, document.timeline) };
  }

  /**
   * Plays flights together, from `startTime` on the document's timeline when given; true when all
   * finished, false when one was cancelled. The ends are written once all are done, in one pass,
   * rather than one promise chain a card.
   */
  private async play(flights: Flight[], startTime?: number): Promise<boolean> {
    if (this.disposed) return false;
    const anims = flights.map(({ anim: a }) => {
      if (startTime === undefined) a.play();
      else a.startTime = startTime;
      this.running.add(a);
      return a;
    });
    try {
      await Promise.all(anims.map((a) => a.finished));
    } catch {
      return false;
    } finally {
      for (const a of anims) this.running.delete(a);
    }
    flights.forEach(({ el, to }, i) => {
      el.style.transform = to;
      anims[i].cancel();
    });
    return !this.disposed;
  }

  private run(el: HTMLElement, from: string, to: string): Promise<boolean> {
    return this.play([this.flight(el, from, to)]);
  }

  private get fanShown(): boolean {
    const s = this.logic.step;
    return s >= 1 && s <= 5;
  }

  /** Every card still in the fan at the current turn; the flying card keeps its own path. */
  layout(): void {
    const a = this.logic.angle;
    if (this.flying >= 0) {
      this.flatten();
      this.place(a);
      return;
    }
    if (!this.turned) {
      this.place(0);
      this.turned = true;
    }
    this.fan.style.transform = `rotate(${a}deg)`;
  }

  private place(angle: number): void {
    this.cards.forEach((el, i) => {
      if (i === this.flying || this.logic.isDrawn(i)) return;
      el.style.transform = placeAt(this.g.fanPoint(i, angle));
    });
  }

  /** The turn moves from the fan's layer into each card, so an animation can start from where it shows. */
  private flatten(): void {
    if (!this.turned) return;
    this.turned = false;
    this.fan.style.transform = "";
    this.place(this.logic.angle);
  }

  /**
   * Starts once the back is decoded and the page's first frame is out, so the cards' first frames are
   * not the page's mount and decode. The 50 flights are made in a waiting frame and set going there
   * with a start four frames later: their start and their layers' update fill a frame in which the
   * cards still stand in the middle (the underlying place is the flights' first), not the first
   * frame of the flight.
   */
  async deal(deck: Promise<unknown> = Promise.resolve()): Promise<void> {
    // Deferred work (start-up steps, caches) waits for the deal's end: begun in the frames before
    // the flights are set going, its answers and renders fell into their first frames.
    let dealt = () => {};
    holdStillUntil(new Promise<void>((resolve) => (dealt = resolve)));
    try {
      await this.dealCards(deck);
    } finally {
      // And for a second after: the fan's first drag or pick comes about then.
      holdStill(AFTER_DEAL_MS);
      dealt();
    }
  }

  /**
   * `deck`: the server's cards. The flights wait for them, made while they come: their answer, and
   * the loading mask it takes down (under the pointer, a hover change), fell into the first frames.
   */
  private async dealCards(deck: Promise<unknown>): Promise<void> {
    const back = this.cards[0];
    if (back instanceof HTMLImageElement) await back.decode().catch(() => {});
    if (this.disposed) return;
    const mid = placeAt({ ...this.g.middle, turn: 0 });
    const flights = this.cards.map((el, i) => this.flight(el, mid, placeAt(this.g.fanPoint(i, 0))));
    const ready = await deck.then(
      () => true,
      () => false,
    );
    if (!ready || this.disposed) return;
    await nextFrame();
    if (this.disposed) return;
    let start = timelineNow() + DEAL_LEAD_MS;
    const played = this.play(flights, start);
    // Heard in the frame that sets the flights going, not in the first one they move in.
    this.logic.event("dealStart");
    await nextFrame();
    // The deal's phase is on from the last frame before its start; when a long frame has already
    // passed the start, the flights start from the next frame instead, so the phase holds every frame
    // the cards move in.
    while (timelineNow() + FRAME_MS < start && !this.disposed) await nextFrame();
    if (this.disposed) return;
    if (timelineNow() > start) {
      start = timelineNow() + FRAME_MS;
      for (const f of flights) f.anim.startTime = start;
    }
    this.box.dataset.phase = "deal";
    const done = await played;
    for (const el of this.cards) el.style.willChange = "";
    delete this.box.dataset.phase;
    if (done) this.logic.event("dealEnd");
  }

  /** A picked back: to its slot, then edge-on there. */
  async fly(position: number, slot: number): Promise<void> {
    const el = this.cards[position];
    if (!el) return;
    this.flatten();
    this.flying = position;
    el.style.zIndex = "60";
    const x = this.g.slotLeft(slot);
    const y = this.g.slotTop;
    const from = placeAt(this.g.fanPoint(position, this.logic.angle));
    if (!(await this.run(el, from, placeAt({ x, y, turn: 0 })))) return;
    if (!(await this.run(el, flipAt(x, y, 0), flipAt(x, y, 1)))) return;
    el.style.visibility = "hidden";
    this.flying = -1;
    this.logic.event("flipOutEnd");
  }

  /** A drawn card's face turning in at its slot. */
  async reveal(el: HTMLElement): Promise<boolean> {
    const ok = await this.run(el, flipBy(1), flipBy(0));
    return ok;
  }

  async gather(): Promise<void> {
    this.flatten();
    const mid = placeAt({ ...this.g.middle, turn: 0 });
    const a = this.logic.angle;
    const left = this.cards.flatMap((el, i) =>
      this.logic.isDrawn(i) ? [] : [this.flight(el, placeAt(this.g.fanPoint(i, a)), mid)],
    );
    if (await this.play(left)) this.logic.event("gatherEnd");
  }

  private local(e: PointerEvent): { x: number; y: number } {
    const r = this.box.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  }

  private down(e: PointerEvent): void {
    this.press = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, dragged: false };
  }

  private move(e: PointerEvent): void {
    const p = this.press;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragged && Math.abs(e.clientX - p.x) < TAP_SLOP && Math.abs(e.clientY - p.y) < TAP_SLOP) return;
    if (!p.dragged) this.lift(true);
    p.dragged = true;
    if (!this.fanShown) return;
    this.pendingDx += e.clientX - p.lastX;
    p.lastX = e.clientX;
    // Moves between two frames make one layout.
    if (this.frame === 0) {
      this.frame = requestAnimationFrame(() => {
        this.frame = 0;
        const dx = this.pendingDx;
        this.pendingDx = 0;
        if (this.disposed || !this.fanShown) return;
        this.logic.drag(dx);
        this.layout();
      });
    }
  }

  /**
   * While a drag lasts the fan is a layer of its own, so a turn only recomposites it; deferred work
   * waits for the release (no animation runs to keep it back).
   */
  private lift(on: boolean): void {
    this.fan.style.willChange = on ? "transform" : "";
    this.dropped();
    if (on) holdStillUntil(new Promise<void>((resolve) => (this.dropped = resolve)));
  }

  private up(e: PointerEvent): void {
    const p = this.press;
    this.press = null;
    if (p?.dragged) this.lift(false);
    if (!p || p.id !== e.pointerId || p.dragged) return;
    const { x, y } = this.local(e);
    const position = this.g.hitTest(x, y, this.logic.angle, (i) => this.logic.isDrawn(i));
    if (position < 0) return;
    const slot = this.logic.pick(position);
    if (slot >= 0) void this.fly(position, slot);
  }

  dispose(): void {
    this.disposed = true;
    this.dropped();
    for (const a of [...this.running]) a.cancel();
    this.running.clear();
    if (this.frame !== 0) cancelAnimationFrame(this.frame);
    for (const off of this.offs) off();
  }

  /** For the tests: animations still running. */
  get runningCount(): number {
    return this.running.size;
  }
}
