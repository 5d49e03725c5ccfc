import { WebSocketUrl } from "@/common/const/WebSocketUrl";
import { SocketSession } from "@/manager/socket/SocketSession";

/** The AI heartbeat: the bare type. */
export const AI_PING = JSON.stringify({ type: "ping" });

export interface AiTarget {
  uid: string;
  model: number;
}

interface AiConnectionHost {
  target(): AiTarget;
  onFrame(text: string): void;
  onDropped(): void;
}

/** The AI room's socket: a session on the user's and model's address, pinging every 10 s, no bind frame. */
export function aiConnection(host: AiConnectionHost): SocketSession<AiTarget> {
  return new SocketSession<AiTarget>({
    name: "ai",
    target: () => host.target(),
    address: (t) => WebSocketUrl.getIntelligentAiWebSocketUrl(t.uid, t.model),
    heartbeat: { frame: () => AI_PING, everyMs: 10_000, stuckTicks: 3 },
    onDropped: () => host.onDropped(),
    onFrame: (text) => host.onFrame(text),
  });
}
