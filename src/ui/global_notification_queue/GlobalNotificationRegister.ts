/** Shows one kind of banner; it receives its own type, so one function may serve several. */
export type GlobalNotificationHandler = (type: string, data: unknown) => void;

/** Banner payload type → its handler; a type without one is ignored. */
export class GlobalNotificationRegister {
  private readonly handlers = new Map<string, GlobalNotificationHandler>();

  register(type: string, handler: GlobalNotificationHandler): void {
    this.handlers.set(type, handler);
  }

  receiveAction(type: string, data: unknown): void {
    this.handlers.get(type)?.(type, data);
  }
}
