import { errorText } from "@/common/extension/log";
import { logInfo } from "./log";
import { type Dispatched, type PayloadMap, type RegistryKey, TypedRegistry } from "./TypedRegistry";

/** Reads each key's payload from the JSON it arrives in; a reader throws on a bad shape. */
export type PayloadReaders<P extends PayloadMap> = {
  readonly [K in RegistryKey<P>]: (json: unknown) => P[K];
};

/**
 * A registry for items that arrive as JSON with a key: each payload is read by its key's model
 * before its entry sees it. A key without a reader or entry is ignored; a payload that does not read
 * is dropped with a log line, never handed on.
 */
export class ReadingRegistry<P extends PayloadMap, R> extends TypedRegistry<P, R> {
  constructor(
    private readonly readers: PayloadReaders<P>,
    /** Names the items in log lines ("in-room pop-up"). */
    private readonly what: string,
  ) {
    super();
  }

  /** One entry for every key this registry reads. */
  registerEach(entry: <K extends RegistryKey<P>>(type: K, data: P[K]) => R): void {
    for (const type of Object.keys(this.readers) as Array<RegistryKey<P>>)
      this.registerCodeAction(type, entry);
  }

  protected dispatchJson(type: string, json: unknown): Dispatched<R> {
    if (!this.isKey(type) || !this.has(type)) {
      logInfo(`${this.what} ${type} has no entry here`);
      return { kind: "unknown" };
    }
    let data: P[typeof type];
    try {
      data = this.readers[type](json);
    } catch (e) {
      const reason = errorText(e);
      logInfo(`${this.what} ${type} unreadable, dropped: ${reason}`);
      return { kind: "unreadable", reason };
    }
    return this.dispatch(type, data);
  }

  private isKey(type: string): type is RegistryKey<P> {
    return Object.hasOwn(this.readers, type);
  }
}
