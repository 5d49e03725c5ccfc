import { logInfo } from "@/common/extension/log";
import { SvgaCanvasPlayer } from "./SvgaCanvasPlayer";
import type { SvgaPlayer, SvgaPlayerFactory } from "./SvgaPlayer";

interface Lease {
  owner: object;
  canvas: HTMLCanvasElement;
  player: SvgaPlayer;
  lastUsed: number;
}

/**
 * The app's SVGA players, at most `capacity` alive at once. Each player view (one per page) holds
 * one; the player is destroyed when its view goes (its page closes), and when a new one would
 * exceed the pool, the one used longest ago (a page further down the stack) is destroyed first.
 */
export class SvgaPlayerPool {
  private static shared?: SvgaPlayerPool;

  static getInstance(): SvgaPlayerPool {
    SvgaPlayerPool.shared ??= new SvgaPlayerPool();
    return SvgaPlayerPool.shared;
  }

  /** Replaces the app's pool (tests put one with a fake player); returns the old one. */
  static use(pool: SvgaPlayerPool | undefined): SvgaPlayerPool | undefined {
    const old = SvgaPlayerPool.shared;
    SvgaPlayerPool.shared = pool;
    return old;
  }

  private leases: Lease[] = [];
  private clock = 0;

  constructor(
    // A live room holds three at once: the seat button's loop, the gift layer and the vote event's movie.
    readonly capacity = 3,
    private readonly factory: SvgaPlayerFactory = (canvas) => new SvgaCanvasPlayer(canvas),
  ) {}

  get size(): number {
    return this.leases.length;
  }

  /** The owner's player on that canvas, made when it has none (or its old one was taken back). */
  acquire(owner: object, canvas: HTMLCanvasElement): SvgaPlayer {
    const mine = this.leases.find((l) => l.owner === owner);
    if (mine && mine.canvas === canvas) {
      mine.lastUsed = ++this.clock;
      return mine.player;
    }
    if (mine) this.release(owner);
    while (this.leases.length >= this.capacity) {
      const oldest = this.leases.reduce((a, b) => (a.lastUsed <= b.lastUsed ? a : b));
      logInfo("svga pool full: the least recently used player is destroyed");
      this.release(oldest.owner);
    }
    const lease = { owner, canvas, player: this.factory(canvas), lastUsed: ++this.clock };
    this.leases.push(lease);
    return lease.player;
  }

  /** Whether the owner still holds this very player (an evicted one is gone). */
  holds(owner: object, player: SvgaPlayer): boolean {
    return this.leases.some((l) => l.owner === owner && l.player === player);
  }

  /** Destroys the owner's player. */
  release(owner: object): void {
    const i = this.leases.findIndex((l) => l.owner === owner);
    if (i < 0) return;
    const [lease] = this.leases.splice(i, 1);
    try {
      lease.player.destroy();
    } catch (e) {
      logInfo(`svga player destroy failed: ${String(e)}`);
    }
  }

  releaseAll(): void {
    for (const l of [...this.leases]) this.release(l.owner);
  }
}
