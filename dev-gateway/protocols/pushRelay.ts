import { randomBytes } from "node:crypto";
import type { WebSocket } from "ws";
import { onReset } from "../lib/state";
import { scriptedSocket } from "./scriptedSocket";

/** The push service's side: one client id per connection, and the ids each user bound. */
const clients = new Map<string, WebSocket>();
/** The push sockets, tagged with their `client_id`. */
export const pushSockets = scriptedSocket("push");

/** Push client ids bound per user by "/v1/user/device". */
export const devices = new Map<string, Set<string>>();

onReset(() => devices.clear());

export function attachPushClient(socket: WebSocket): void {
  const clientId = `cid_${randomBytes(8).toString("hex")}`;
  clients.set(clientId, socket);
  pushSockets.attach(socket, { client_id: clientId });
  const forget = () => {
    if (clients.get(clientId) === socket) clients.delete(clientId);
  };
  socket.on("close", forget);
  socket.on("error", forget);
  socket.send(JSON.stringify({ type: "client_id", client_id: clientId }));
}

export function bindDevice(uid: string, clientId: string): void {
  const set = devices.get(uid) ?? new Set<string>();
  set.add(clientId);
  devices.set(uid, set);
}

/** Removes the id from that user only. */
export function unbindDevice(uid: string, clientId: string): void {
  devices.get(uid)?.delete(clientId);
}

export function connectedClients(): string[] {
  return [...clients.keys()];
}

let nextTask = 1;

/**
 * Sends to a user's bound ids or to one client id: "transmission" is a pass-through message,
 * "response" plays a tap on a notification. Answers how many connections got it.
 */
export function sendPush(
  to: { uid?: string; clientId?: string },
  kind: "transmission" | "response",
  payload: string,
): number {
  const ids = to.uid !== undefined ? [...(devices.get(to.uid) ?? [])] : to.clientId ? [to.clientId] : [];
  let delivered = 0;
  for (const id of ids) {
    const socket = clients.get(id);
    if (!socket || socket.readyState !== socket.OPEN) continue;
    const n = nextTask++;
    const frame =
      kind === "transmission"
        ? { type: "transmission", payload, message_id: `msg_${n}`, task_id: `task_${n}` }
        : { type: "response", payload };
    socket.send(JSON.stringify(frame));
    delivered++;
  }
  return delivered;
}
