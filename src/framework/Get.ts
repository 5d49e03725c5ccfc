/** A controller the container manages; the hooks are optional so plain objects can live here too. */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void | Promise<void>;
}

// biome-ignore lint/suspicious/noExplicitAny: the container is keyed by any constructor
export type Ctor<T> = abstract new (...args: any[]) => T;

/** Where a registration lives: app-wide (no scope) or a page, by its route id. */
export interface PutOptions {
  tag?: string;
  permanent?: boolean;
  /** The route that owns this instance; scoped instances of one type never share a slot. */
  scope?: number;
}

interface Entry {
  instance: unknown;
  permanent: boolean;
  ready: boolean;
  /** Registration order, so a lookup by type finds the newest (top) page's instance. */
  seq: number;
}

const entries = new Map<string, Entry>();
/** type:tag → keys of the page-scoped entries, for lookups by type from outside a page. */
const scoped = new Map<string, Set<string>>();
const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
let nextSeq = 1;

function baseKey(type: object, tag?: string): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return `${id}:${tag ?? ""}`;
}

function keyOf(type: object, tag?: string, scope?: number): string {
  const base = baseKey(type, tag);
  return scope === undefined ? base : `${base}@${scope}`;
}

function typeOf(instance: object): object {
  return (instance as { constructor: object }).constructor;
}

function register<T extends object>(type: object, instance: T, opts: PutOptions): T {
  const key = keyOf(type, opts.tag, opts.scope);
  const existing = entries.get(key);
  if (existing) return existing.instance as T;
  entries.set(key, { instance, permanent: opts.permanent ?? false, ready: false, seq: nextSeq++ });
  if (opts.scope !== undefined) {
    const base = baseKey(type, opts.tag);
    const set = scoped.get(base) ?? new Set<string>();
    scoped.set(base, set);
    set.add(key);
  }
  (instance as Lifecycle).onInit?.();
  return instance;
}

function unregister(key: string): Entry | undefined {
  const entry = entries.get(key);
  if (!entry) return undefined;
  entries.delete(key);
  const at = key.indexOf("@");
  if (at >= 0) scoped.get(key.slice(0, at))?.delete(key);
  return entry;
}

/** The app-wide entry, else the newest page's. */
function lookup(type: object, tag?: string): Entry | undefined {
  const base = baseKey(type, tag);
  const direct = entries.get(base);
  if (direct) return direct;
  let best: Entry | undefined;
  for (const key of scoped.get(base) ?? []) {
    const e = entries.get(key);
    if (e && (!best || e.seq > best.seq)) best = e;
  }
  return best;
}

/**
 * Dependency container by type and tag, with init/ready/close hooks. Page logics are put with
 * the route's `scope`; `find` by type alone answers the app-wide instance or the top page's one.
 */
export const Get = {
  /** Registers `instance` under its class (and tag); an already registered one stays and is returned. */
  put<T extends object>(instance: T, opts: PutOptions = {}): T {
    return register(typeOf(instance), instance, opts);
  },

  /** Registers under an explicit type (for subclasses that stand in for a base type). */
  putAs<T extends object>(type: Ctor<T>, instance: T, opts: PutOptions = {}): T {
    return register(type, instance, opts);
  },

  find<T>(type: Ctor<T>, tag?: string): T {
    const entry = lookup(type, tag);
    if (!entry) throw new Error(`${type.name}${tag ? `(${tag})` : ""} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T>(type: Ctor<T>, tag?: string): T | undefined {
    return lookup(type, tag)?.instance as T | undefined;
  },

  /** The instance a given page registered (no fallback to other pages). */
  findIn<T>(scope: number, type: Ctor<T>, tag?: string): T | undefined {
    return entries.get(keyOf(type, tag, scope))?.instance as T | undefined;
  },

  isRegistered(type: object, tag?: string): boolean {
    return lookup(type, tag) !== undefined;
  },

  /** Runs `onReady` once, after the owner's first render. */
  markReady(type: object, opts: { tag?: string; scope?: number } = {}): void {
    const entry = entries.get(keyOf(type, opts.tag, opts.scope));
    if (!entry || entry.ready) return;
    entry.ready = true;
    (entry.instance as Lifecycle).onReady?.();
  },

  /**
   * Removes and closes; a permanent entry stays unless `force`. Without a scope it removes the
   * app-wide entry, else the top page's. Completes when `onClose` has.
   */
  async delete(type: object, opts: { tag?: string; force?: boolean; scope?: number } = {}): Promise<boolean> {
    let key: string | undefined = keyOf(type, opts.tag, opts.scope);
    if (opts.scope === undefined && !entries.has(key)) {
      const top = lookup(type, opts.tag);
      key = top ? [...entries.entries()].find(([, e]) => e === top)?.[0] : undefined;
    }
    if (!key) return false;
    const entry = entries.get(key);
    if (!entry) return false;
    if (entry.permanent && !opts.force) return false;
    unregister(key);
    await (entry.instance as Lifecycle).onClose?.();
    return true;
  },

  /** Test helper: closes everything. */
  async reset(): Promise<void> {
    const all = [...entries.values()];
    entries.clear();
    scoped.clear();
    for (const e of all) await (e.instance as Lifecycle).onClose?.();
  },
};
