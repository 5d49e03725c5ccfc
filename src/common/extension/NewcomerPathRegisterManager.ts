import { ReadingRegistry } from "./ReadingRegistry";
import type { PayloadMap } from "./TypedRegistry";

/** Leave pop-ups by type; a type without an entry, or whose payload does not read, goes to the fallback. */
export class NewcomerPathRegisterManager<P extends PayloadMap> extends ReadingRegistry<P, void> {
  /** Exactly one of the entry and the fallback runs. */
  receiveNewcomerPathAction(type: string, json: unknown, fallback: (type: string) => void): void {
    if (this.dispatchJson(type, json).kind !== "handled") fallback(type);
  }
}
