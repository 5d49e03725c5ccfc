/** Handler of one typed item: it receives its own type, so one function can serve several types. */
export type TypedHandler = (type: string, data: unknown) => unknown;

/** String-keyed dispatch owned by one page controller; an unknown type is ignored. */
export class SystemActionRegisterManager {
  private readonly actions = new Map<string, TypedHandler>();

  registerCodeAction(type: string, handler: TypedHandler): void {
    this.actions.set(type, handler);
  }

  receiveAction(type: string, data: unknown): unknown {
    return this.actions.get(type)?.(type, data);
  }
}
