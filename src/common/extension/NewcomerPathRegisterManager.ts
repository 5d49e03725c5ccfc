import type { TypedHandler } from "./SystemActionRegisterManager";

/** Leave pop-ups by type; a type without an entry goes to the caller's fallback instead. */
export class NewcomerPathRegisterManager {
  private readonly actions = new Map<string, TypedHandler>();

  registerCodeAction(type: string, handler: TypedHandler): void {
    this.actions.set(type, handler);
  }

  /** Exactly one of the handler and the fallback runs. */
  receiveNewcomerPathAction(type: string, data: unknown, fallback: (type: string) => unknown): unknown {
    const handler = this.actions.get(type);
    return handler ? handler(type, data) : fallback(type);
  }
}
