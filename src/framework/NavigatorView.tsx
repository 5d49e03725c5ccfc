import { observer } from "mobx-react-lite";
import { createContext, type ReactNode, useContext, useEffect, useRef } from "react";
import { type AppNavigator, type AppRoute, appNavigator } from "./AppNavigator";
import { Get } from "./Get";
import { RouteOverlays } from "./overlay/OverlayHost";
import { PageErrorBoundary } from "./PageErrorBoundary";

interface RouteContextValue {
  route: AppRoute;
  navigator: AppNavigator;
}

const RouteContext = createContext<RouteContextValue | null>(null);

export function useRoute(): AppRoute {
  const ctx = useContext(RouteContext);
  if (!ctx) throw new Error("useRoute outside a page");
  return ctx.route;
}

export function useRouteArgs<T>(): T {
  return useRoute().args as T;
}

/** Whether the page drawing this view is the top page. */
export function useIsTopRoute(): boolean {
  const ctx = useContext(RouteContext);
  return !!ctx && ctx.navigator.top === ctx.route;
}

/**
 * Creates the page's logic once, registers it in the container while the route lives
 * (an already registered one stays and is used) and calls its `onReady` after the first render.
 */
export function usePageLogic<T extends object>(
  factory: () => T,
  opts: { tag?: string; type?: object } = {},
): T {
  const ctx = useContext(RouteContext);
  const ref = useRef<T | null>(null);
  if (ref.current === null) {
    const created = factory();
    const type = opts.type ?? (created as { constructor: object }).constructor;
    const registered = Get.isRegistered(type, opts.tag);
    const instance = registered
      ? (Get.maybeFind(type as abstract new () => T, opts.tag) as T)
      : opts.type
        ? Get.putAs(type as abstract new () => T, created, { tag: opts.tag })
        : Get.put(created, { tag: opts.tag });
    if (!registered) ctx?.route.scope.push({ type, tag: opts.tag });
    ref.current = instance;
  }
  useEffect(() => {
    const inst = ref.current as object;
    Get.markReady(opts.type ?? (inst as { constructor: object }).constructor, opts.tag);
  }, [opts.tag, opts.type]);
  return ref.current;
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

const PageHost = observer(function PageHost({ route, nav }: { route: AppRoute; nav: AppNavigator }) {
  const Component = nav.components.get(route.name);
  const isTop = nav.top === route;
  const value = useRef<RouteContextValue>({ route, navigator: nav }).current;
  return (
    <div
      className="qv-page"
      data-route={route.name}
      aria-hidden={!isTop}
      style={{ visibility: isTop ? "visible" : "hidden", pointerEvents: isTop ? "auto" : "none" }}
    >
      <RouteContext.Provider value={value}>
        <PageErrorBoundary>{Component ? <Component /> : null}</PageErrorBoundary>
      </RouteContext.Provider>
      <RouteOverlays routeId={route.id} />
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
