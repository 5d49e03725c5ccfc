/** A controller the container manages; the hooks are optional so plain objects can live here too. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void | Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: the container is keyed by any constructor
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  permanent: boolean;
  ready: boolean;
}

const entries = new Map<string, Entry>();
const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;

function keyOf(type: object, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return `${id}:${tag ?? ""}`;
}

function typeOf(instance: object): object {
  return (instance as { constructor: object }).constructor;
}

/** Dependency container by type and tag, with init/ready/close hooks. */
export const Get = {
  /** Registers `instance` under its class (and tag); an already registered one stays and is returned. */
  put<T extends object>(instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const key = keyOf(typeOf(instance), opts.tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    entries.set(key, { instance, permanent: opts.permanent ?? false, ready: false });
    (instance as Lifecycle).onInit?.();
    return instance;
  },

  /** Registers under an explicit type (for subclasses that stand in for a base type). */
  putAs<T extends object>(type: Ctor<T>, instance: T, opts: { tag?: string; permanent?: boolean } = {}): T {
    const key = keyOf(type, opts.tag);
    const existing = entries.get(key);
    if (existing) return existing.instance as T;
    entries.set(key, { instance, permanent: opts.permanent ?? false, ready: false });
    (instance as Lifecycle).onInit?.();
    return instance;
  },

  find<T>(type: Ctor<T>, tag?: string): T {
    const entry = entries.get(keyOf(type, tag));
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ""} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    return entries.get(keyOf(type, tag))?.instance as T | undefined;
  },

  isRegistered(type: object, tag?: string): boolean {
    return entries.has(keyOf(type, tag));
  },

  /** Runs `onReady` once, after the owner's first render. */
  markReady(type: object, tag?: string): void {
    const entry = entries.get(keyOf(type, tag));
    if (!entry || entry.ready) return;
    entry.ready = true;
    (entry.instance as Lifecycle).onReady?.();
  },

  /** Removes and closes; a permanent entry stays unless `force`. Completes when `onClose` has. */
  async delete(type: object, opts: { tag?: string; force?: boolean } = {}): Promise<boolean> {
    const key = keyOf(type, opts.tag);
    const entry = entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    entries.delete(key);
    await (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Test helper: closes everything. */
  async reset(): Promise<void> {
    const all = [...entries.values()];
    entries.clear();
    for (const e of all) await (e.instance as Lifecycle).onClose?.();
  },
};
