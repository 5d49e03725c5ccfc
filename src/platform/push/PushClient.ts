/** What the push service reports. */
export type PushEvent =
  | { type: "clientId"; clientId: string }
  /** A pass-through message, for the host to show as a notification. */
  | { type: "transmission"; payload: string; messageId: string; taskId: string }
  /** The user tapped a notification. */
  | { type: "notificationResponse"; payload: string }
  | { type: "authorization"; value: string };

export interface PushClient {
  /** Starts the service; a second start keeps the running one. */
  start(): void;
  /** The one handler of the service's events; a new one replaces the old. */
  setEventHandler(handler: ((event: PushEvent) => void) | null): void;
}

const RECONNECT_MS = 2000;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/** Reads one frame of the push relay; anything else is no event. */
export function pushEventOf(frame: string): PushEvent | undefined {
  let data: unknown;
  try {
    data = JSON.parse(frame);
  } catch {
    return undefined;
  }
  if (typeof data !== "object" || data === null) return undefined;
  const f = data as Record<string, unknown>;
  switch (f.type) {
    case "client_id":
      return text(f.client_id) === "" ? undefined : { type: "clientId", clientId: text(f.client_id) };
    case "transmission":
      return {
        type: "transmission",
        payload: text(f.payload),
        messageId: text(f.message_id),
        taskId: text(f.task_id),
      };
    case "response":
      return { type: "notificationResponse", payload: text(f.payload) };
    default:
      return undefined;
  }
}

/**
 * Browser: a socket to the local gateway's push relay, which names each connection with a client
 * id and delivers pushes over it. A dropped socket is opened again (and gets a new id).
 */
export class RelayPushClient implements PushClient {
  private started = false;
  private handler: ((event: PushEvent) => void) | null = null;

  constructor(private readonly url: () => string) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.connect();
  }

  setEventHandler(handler: ((event: PushEvent) => void) | null): void {
    this.handler = handler;
  }

  private connect(): void {
    let socket: WebSocket;
    try {
      socket = new WebSocket(this.url());
    } catch {
      setTimeout(() => this.connect(), RECONNECT_MS);
      return;
    }
    socket.onmessage = (e) => {
      const event = typeof e.data === "string" ? pushEventOf(e.data) : undefined;
      if (event) this.handler?.(event);
    };
    socket.onclose = () => setTimeout(() => this.connect(), RECONNECT_MS);
  }
}

export class FakePushClient implements PushClient {
  starts = 0;
  private handler: ((event: PushEvent) => void) | null = null;
  start(): void {
    this.starts++;
  }
  setEventHandler(handler: ((event: PushEvent) => void) | null): void {
    this.handler = handler;
  }
  emit(event: PushEvent): void {
    this.handler?.(event);
  }
}
