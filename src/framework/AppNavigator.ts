import { action, makeObservable, observable, observableShallow } from "mobx";
import type { ComponentType } from "react";
import { Get } from "./Get";
import { holdStill, whenIdle } from "./whenIdle";

export type PageComponent = ComponentType;

/** How long a pushed page's opening keeps work that waits for a still moment back. */
export const PAGE_OPENING_MS = 1000;
type PageLoader = () => Promise<PageComponent>;

export interface PageOptions {
  /** Pushing this page on top of itself is allowed (web page, posts, AI chat room). */
  allowDuplicate?: boolean;
}

/** What registration and loading need of a route, whatever its arguments. */
export interface AnyRoute {
  readonly name: string;
  readonly options: PageOptions;
}

/**
 * A page's route: its name ("/" + the page class name), the arguments it is opened with and the
 * result it closes with. A page reads its arguments through its route, so they arrive typed as
 * they were pushed.
 */
export class Route<A = void, R = unknown> implements AnyRoute {
  /** Only the compiler reads it: the page's result. */
  declare readonly resultType?: R;
  private readonly argsOfPage = new WeakMap<AppRoute, { args: A }>();

  constructor(
    readonly name: string,
    readonly options: PageOptions = {},
  ) {}

  /** A page of this route, as a push makes it; component tests draw pages through it too. */
  page(...[args]: PushArgs<A, never>): AppRoute {
    const page = new AppRoute(this.name);
    pushedArgs.set(page, args);
    // The one place route arguments meet a type: they may be absent exactly when A admits undefined.
    this.argsOfPage.set(page, { args: args as A });
    return page;
  }

  /** The arguments of a page opened as this route, or undefined when it was not. */
  argsOf(page: AppRoute): { args: A } | undefined {
    return this.argsOfPage.get(page);
  }
}

/** Declares a route; A is its arguments (void for none), R its result. */
export function route<A = void, R = unknown>(name: string, options?: PageOptions): Route<A, R> {
  return new Route<A, R>(name, options);
}

/** What follows a route in a push: its arguments (required unless their type admits undefined), then O. */
export type PushArgs<A, O = PageOptions> = undefined extends A ? [args?: A, opts?: O] : [args: A, opts?: O];

/** Each page's arguments as they were pushed; only a route's `page` writes them. */
const pushedArgs = new WeakMap<AppRoute, unknown>();

/** One page on the stack. `name` is "/" + the page class name. */
export class AppRoute {
  readonly id: number;
  /** Controllers this route registered (under its id as their scope); deleted when it leaves the stack. */
  readonly scope: Array<{ type: object; tag?: string }> = [];
  /** Asked by the back key; return true when the page handled it itself. */
  onBack?: () => boolean | Promise<boolean>;
  result: unknown = undefined;
  private settle!: (value: unknown) => void;
  readonly done: Promise<unknown>;

  /** A page with no arguments; a route's `page` makes one with its arguments. */
  constructor(readonly name: string) {
    this.id = AppRoute.nextId++;
    this.done = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** The arguments as pushed, for observers and logs; the page reads its own through its route. */
  get args(): unknown {
    return pushedArgs.get(this);
  }

  finish(): void {
    this.settle(this.result);
  }

  private static nextId = 1;
}

export interface RouteObserver {
  didPush?(route: AppRoute, previous: AppRoute | undefined): void;
  didPop?(route: AppRoute, previous: AppRoute | undefined): void;
  didRemove?(route: AppRoute): void;
  didReplace?(newRoute: AppRoute, oldRoute: AppRoute): void;
}

/** The page stack: named routes, push with a result, back-key handling; pages below the top stay mounted. */
export class AppNavigator {
  routes: AppRoute[] = [];
  /** Set when the app was left from its root page (the browser has no launcher to go to). */
  exited = false;
  private loaders = new Map<string, PageLoader>();
  readonly components = new Map<string, PageComponent>();
  private observers: RouteObserver[] = [];
  /** The run's first page, which goes by the name "/" (a page shown later goes by its own name). */
  private firstRouteId: number | undefined;
  /** Lets overlays take the back key first. */
  backInterceptors: Array<() => boolean> = [];

  constructor() {
    makeObservable(this, {
      routes: observableShallow,
      exited: observable,
      pushRoute: action,
      removeFromStack: action,
      exit: action,
    });
  }

  registerPage(route: AnyRoute, load: PageLoader): void {
    this.loaders.set(route.name, load);
  }

  isRegistered(route: AnyRoute): boolean {
    return this.loaders.has(route.name);
  }

  /** The route's page component once its code has loaded. */
  componentOf(route: AnyRoute): PageComponent | undefined {
    return this.components.get(route.name);
  }

  addObserver(o: RouteObserver): () => void {
    this.observers.push(o);
    return () => {
      this.observers = this.observers.filter((x) => x !== o);
    };
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  /** The top page's route name as the start-up gates compare it: "/" for the run's first page. */
  get currentRouteName(): string {
    const top = this.top;
    if (!top) return "";
    return top.id === this.firstRouteId ? "/" : top.name;
  }

  /** Loads the page's code; resolves when it can be drawn. */
  async preload(route: AnyRoute): Promise<void> {
    const name = route.name;
    if (this.components.has(name)) return;
    const load = this.loaders.get(name);
    if (!load) throw new Error(`no page registered as ${name}`);
    this.components.set(name, await load());
  }

  /**
   * Loads the page's code once the main thread is idle, where that page is the likely next one; a
   * load that fails is left to the push.
   */
  prefetch(route: AnyRoute): void {
    // Offline, a failed load could stay cached by the browser for the push that follows.
    if (this.components.has(route.name) || globalThis.navigator?.onLine === false) return;
    const load = () => {
      this.preload(route).catch(() => {});
    };
    // Soon even on a busy thread: a user taps a room they were shown within a second.
    whenIdle(load, 300);
  }

  /**
   * Pushes a page and completes with its result when it closes. Pushing the page that is
   * already on top is ignored (completes with nothing) unless duplicates are allowed.
   */
  async push<A, R>(route: Route<A, R>, ...[args, opts = {}]: PushArgs<A>): Promise<R | undefined> {
    const name = route.name;
    const allow = opts.allowDuplicate ?? route.options.allowDuplicate ?? false;
    if (!allow && this.top?.name === name) return undefined;
    await this.preload(route);
    // The top may have changed while the page's code loaded.
    if (!allow && this.top?.name === name) return undefined;
    const page = route.page(...([args] as PushArgs<A, never>));
    this.pushRoute(page);
    // The page closes with what its route declares.
    return (await page.done) as R | undefined;
  }

  pushRoute(route: AppRoute): void {
    // Deferred work (start-up uploads, caches) keeps off the new page's requests and first frames.
    holdStill(PAGE_OPENING_MS);
    this.firstRouteId ??= route.id;
    const previous = this.top;
    this.routes.push(route);
    for (const o of this.observers) o.didPush?.(route, previous);
  }

  /** Closes the top page with a result. */
  pop(result?: unknown): boolean {
    const route = this.top;
    if (!route) return false;
    route.result = result;
    this.removeFromStack(route);
    const previous = this.top;
    for (const o of this.observers) o.didPop?.(route, previous);
    void this.release(route);
    return true;
  }

  /** Closes the page that holds this route, wherever it is in the stack. */
  popRoute(route: AppRoute, result?: unknown): void {
    if (route === this.top) this.pop(result);
    else {
      route.result = result;
      this.removeRoute(route);
    }
  }

  removeRoute(route: AppRoute): void {
    if (!this.routes.includes(route)) return;
    this.removeFromStack(route);
    for (const o of this.observers) o.didRemove?.(route);
    void this.release(route);
  }

  popUntil(predicate: (r: AppRoute) => boolean): void {
    while (this.routes.length > 1 && this.top && !predicate(this.top)) this.pop();
  }

  /** Replaces the top page. */
  async replace<A, R>(to: Route<A, R>, ...args: PushArgs<A, never>): Promise<void> {
    await this.preload(to);
    const old = this.top;
    const route = to.page(...args);
    this.pushRoute(route);
    if (old) {
      this.removeFromStack(old);
      for (const o of this.observers) o.didReplace?.(route, old);
      void this.release(old);
    }
  }

  /** Replaces every page by one. */
  async replaceAll<A, R>(to: Route<A, R>, ...args: PushArgs<A, never>): Promise<void> {
    await this.preload(to);
    const old = [...this.routes];
    const route = to.page(...args);
    this.pushRoute(route);
    for (const r of old) {
      this.removeFromStack(r);
      for (const o of this.observers) o.didRemove?.(r);
      void this.release(r);
    }
  }

  removeFromStack(route: AppRoute): void {
    const i = this.routes.indexOf(route);
    if (i >= 0) this.routes.splice(i, 1);
  }

  exit(): void {
    this.exited = true;
  }

  /** The device's or browser's back key. */
  async handleBack(): Promise<void> {
    for (let i = this.backInterceptors.length - 1; i >= 0; i--) {
      if (this.backInterceptors[i]()) return;
    }
    const route = this.top;
    if (!route) return;
    if (route.onBack && (await route.onBack())) return;
    if (this.routes.length > 1) this.pop();
    else this.exit();
  }

  private async release(route: AppRoute): Promise<void> {
    route.finish();
    for (const { type, tag } of route.scope.splice(0)) {
      await Get.delete(type, { tag, scope: route.id });
    }
  }
}

export const appNavigator = new AppNavigator();
