import type { WebSocket } from "ws";
import { BoundedList, later, onReset, onShutdown } from "../lib/state";

/**
 * What every socket of the gateway shares with the tests that script it: a log of the frames the
 * client sent, a drop (as a lost network would), and frames of the test's choosing, each aimed at
 * the connections whose tags match (a room's `room_id`, a relay's `uid`).
 */

/** Tag values a connection is known by; a match names some of them. */
export type Tags = Record<string, string>;

export interface LoggedFrame {
  at: string;
  text: string;
  tags: Tags;
}

export interface ScriptedConnection {
  readonly tags: Readonly<Tags>;
  /** Sets (or with undefined removes) a tag, e.g. the user once the relay has signed them in. */
  tag(key: string, value: string | undefined): void;
  /** Sends when the socket is open; false otherwise. */
  send(text: string): boolean;
  /** Ends the connection abruptly. */
  drop(): void;
}

const FRAME_LOG = 2000;

export class ScriptedSocket {
  private readonly open = new Set<ScriptedConnection>();
  private readonly log = new BoundedList<LoggedFrame>(FRAME_LOG);

  constructor(readonly name: string) {}

  /** Tracks one client socket: every text frame it sends is logged with the connection's tags. */
  attach(socket: WebSocket, tags: Tags = {}): ScriptedConnection {
    const own: Tags = { ...tags };
    const conn: ScriptedConnection = {
      tags: own,
      tag: (key, value) => {
        if (value === undefined) delete own[key];
        else own[key] = value;
      },
      send: (text) => {
        if (socket.readyState !== socket.OPEN) return false;
        socket.send(text);
        return true;
      },
      drop: () => socket.terminate(),
    };
    this.open.add(conn);
    const forget = () => this.open.delete(conn);
    socket.on("close", forget);
    socket.on("error", forget);
    socket.on("message", (data: Buffer, isBinary: boolean) => {
      if (!isBinary) this.log.push({ at: new Date().toISOString(), text: data.toString(), tags: { ...own } });
    });
    return conn;
  }

  connections(match: Tags = {}): ScriptedConnection[] {
    return [...this.open].filter((c) => matches(c.tags, match));
  }

  /** The frames clients sent, oldest first; `type` keeps the JSON frames of that "type". */
  frames(match: Tags = {}, type?: string): LoggedFrame[] {
    return this.log
      .all()
      .filter((f) => matches(f.tags, match) && (type === undefined || typeOf(f.text) === type));
  }

  /** Sends `text` to the matching connections, after `delayMs`; answers how many are open now. */
  send(match: Tags, text: string, delayMs = 0): number {
    const targets = this.connections(match);
    if (delayMs > 0) later(delayMs, () => this.sendNow(match, text));
    else this.sendNow(match, text);
    return targets.length;
  }

  private sendNow(match: Tags, text: string): void {
    for (const c of this.connections(match)) c.send(text);
  }

  drop(match: Tags = {}): number {
    const hit = this.connections(match);
    for (const c of hit) c.drop();
    return hit.length;
  }

  clearLog(): void {
    this.log.clear();
  }
}

function matches(tags: Tags, match: Tags): boolean {
  return Object.entries(match).every(([k, v]) => tags[k] === v);
}

function typeOf(text: string): unknown {
  try {
    return (JSON.parse(text) as { type?: unknown } | null)?.type;
  } catch {
    return undefined;
  }
}

const sockets = new Map<string, ScriptedSocket>();

/** The one scripted socket of that name (created on first use). */
export function scriptedSocket(name: string): ScriptedSocket {
  let s = sockets.get(name);
  if (!s) {
    s = new ScriptedSocket(name);
    sockets.set(name, s);
  }
  return s;
}

export function scriptedSocketNamed(name: string): ScriptedSocket | undefined {
  return sockets.get(name);
}

export function scriptedSocketNames(): string[] {
  return [...sockets.keys()];
}

onReset(() => {
  for (const s of sockets.values()) s.clearLog();
});

onShutdown(() => {
  for (const s of sockets.values()) s.drop();
});
