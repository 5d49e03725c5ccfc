import { ReadingRegistry } from "./ReadingRegistry";
import type { PayloadMap } from "./TypedRegistry";

/** Server-driven pop-ups by type, owned by one page controller; an unknown type is ignored. */
export class InPopRegisterManager<P extends PayloadMap> extends ReadingRegistry<P, void> {
  /** The pop-up answer's JSON, read by its type's model before its entry sees it. */
  receiveInPopAction(type: string, json: unknown): void {
    this.dispatchJson(type, json);
  }
}
