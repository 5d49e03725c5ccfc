import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  createContext,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
} from "react";
import { type AppNavigator, type AppRoute, appNavigator, type Route } from "./AppNavigator";
import { type Ctor, Get } from "./Get";
import { RouteOverlays } from "./overlay/OverlayHost";
import { PageErrorBoundary } from "./PageErrorBoundary";

interface RouteContextValue {
  route: AppRoute;
  navigator: AppNavigator;
}

const RouteContext = createContext<RouteContextValue | null>(null);
/** Whether the page is on top, given by its host; null outside one (component tests). */
const TopContext = createContext<boolean | null>(null);

export function useRoute(): AppRoute {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error("useRoute outside a page");
  return ctx.route;
}

/** The page this view belongs to, if any (component tests draw views outside one). */
export function useOptionalRoute(): AppRoute | undefined {
  return useContext(RouteContext)?.route;
}

/** The arguments this page was opened with; it must have been opened as `route`. */
export function useRouteArgs<A>(route: Route<A, unknown>): A {
  const page = useRoute();
  const found = route.argsOf(page);
  if (!found) throw new Error(`page ${page.name} was not opened as ${route.name}`);
  return found.args;
}

/**
 * For a view that is drawn as its own page and inside others (the service tab in the tab shell, a
 * room in a sheet): the arguments when its page was opened as `route`, else undefined.
 */
export function useOptionalRouteArgs<A>(route: Route<A, unknown>): A | undefined {
  const page = useOptionalRoute();
  return page ? route.argsOf(page)?.args : undefined;
}

/** Whether the page drawing this view is the top page. */
export function useIsTopRoute(): boolean {
  const ctx = useContext(RouteContext);
  const top = useContext(TopContext);
  if (!ctx) return false;
  return top ?? ctx.navigator.top === ctx.route;
}

/**
 * Creates the page's logic once and registers it under this page's route, so two pages of one
 * kind never share a logic; it is released with the route. `onReady` runs after the first render.
 * Outside a page (component tests) it registers app-wide.
 */
export function usePageLogic<T extends object>(
  factory: () => T,
  opts: { tag?: string; type?: Ctor<T> } = {},
): T {
  const ctx = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const scope = ctx?.route.id;
    const existing = opts.type && scope !== undefined ? Get.findIn(scope, opts.type, opts.tag) : undefined;
    if (existing) ref.current = existing;
    else {
      const created = factory();
      const type = opts.type ?? ((created as { constructor: unknown }).constructor as Ctor<T>);
      const prior = scope !== undefined ? Get.findIn(scope, type, opts.tag) : undefined;
      ref.current = prior ?? Get.putAs(type, created, { tag: opts.tag, scope });
      if (!prior) ctx?.route.scope.push({ type, tag: opts.tag });
    }
  }
  const scope = ctx?.route.id;
  useEffect(() => {
    const inst = ref.current as object;
    Get.markReady(opts.type ?? (inst as { constructor: object }).constructor, { tag: opts.tag, scope });
  }, [opts.tag, opts.type, scope]);
  return ref.current;
}

/**
 * The logic of the page this view belongs to (its overlays included). Outside a page it falls
 * back to the app-wide lookup, which is what component tests register.
 */
export function usePageController<T>(type: Ctor<T>, tag?: string): T | undefined {
  const ctx = useContext(RouteContext);
  if (ctx) return Get.findIn(ctx.route.id, type, tag) ?? undefined;
  return Get.maybeFind(type, tag);
}

/** Like `usePageController`, for views that cannot draw without it. */
export function useRequiredPageController<T>(type: Ctor<T>, tag?: string): T {
  const found = usePageController(type, tag);
  if (!found) throw new Error(`${type.name} is not registered on this page`);
  return found;
}

/** Lets component tests draw a view as part of a given page. */
export function RouteProvider({
  route,
  navigator = appNavigator,
  children,
}: {
  route: AppRoute;
  navigator?: AppNavigator;
  children: ReactNode;
}) {
  const value = useRef<RouteContextValue>({ route, navigator }).current;
  return <RouteContext.Provider value={value}>{children}</RouteContext.Provider>;
}

/** Lets a page take the back key (return true when handled). */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    route.onBack = () => ref.current();
    return () => {
      route.onBack = undefined;
    };
  }, [route]);
}

/**
 * The page itself: a page pushed over it, or popped back to it, changes only its host's box, so the
 * page and its views are not drawn again for it (views that care read `useIsTopRoute`).
 */
const PageBody = memo(function PageBody({
  route,
  nav,
  Component,
}: {
  route: AppRoute;
  nav: AppNavigator;
  Component: ComponentType | undefined;
}) {
  const value = useRef<RouteContextValue>({ route, navigator: nav }).current;
  return (
    <RouteContext.Provider value={value}>
      <PageErrorBoundary>{Component ? <Component /> : null}</PageErrorBoundary>
      {/* Inside the page's context, so its sheets and dialogs reach its logic. */}
      <RouteOverlays routeId={route.id} />
    </RouteContext.Provider>
  );
});

const PageHost = observer(function PageHost({ route, nav }: { route: AppRoute; nav: AppNavigator }) {
  const Component = nav.components.get(route.name);
  const isTop = nav.top === route;
  return (
    <div
      className="qv-page"
      data-route={route.name}
      aria-hidden={!isTop}
      style={{ visibility: isTop ? "visible" : "hidden", pointerEvents: isTop ? "auto" : "none" }}
    >
      <TopContext.Provider value={isTop}>
        <PageBody route={route} nav={nav} Component={Component} />
      </TopContext.Provider>
    </div>
  );
});

/** Draws the stack; pages below the top stay mounted so their state survives. */
export const NavigatorView = observer(function NavigatorView({
  nav = appNavigator,
  ended,
}: {
  nav?: AppNavigator;
  ended?: ReactNode;
}) {
  if (nav.exited) return <>{ended ?? null}</>;
  return (
    <>
      {nav.routes.map((r) => (
        <PageHost key={r.id} route={r} nav={nav} />
      ))}
    </>
  );
});
