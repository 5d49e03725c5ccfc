import type { TypedHandler } from "./SystemActionRegisterManager";

/** Server-driven pop-ups by type, owned by one page controller; an unknown type is ignored. */
export class InPopRegisterManager {
  private readonly actions = new Map<string, TypedHandler>();

  registerCodeAction(type: string, handler: TypedHandler): void {
    this.actions.set(type, handler);
  }

  receiveInPopAction(type: string, data: unknown): unknown {
    return this.actions.get(type)?.(type, data);
  }
}
