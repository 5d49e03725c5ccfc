/** Why a session is down: what ended its last attempt or connection. */
export type SocketDownCause = "address" | "refused" | "stuck" | "dropped";

/**
 * Where a socket session stands. `attempt` counts the session's connects from 1, so a step that
 * resumes after an await can tell whether its attempt is still the current one.
 */
export type SocketStatus =
  | { kind: "idle" }
  | { kind: "connecting"; attempt: number }
  | { kind: "open"; attempt: number; since: number }
  | { kind: "down"; attempt: number; cause: SocketDownCause }
  | { kind: "closed" };

export type SocketStatusKind = SocketStatus["kind"];
