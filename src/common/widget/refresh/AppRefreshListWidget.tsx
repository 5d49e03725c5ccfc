import { observer } from "mobx-react-lite";
import {
  Fragment,
  memo,
  type ReactElement,
  type ReactNode,
  type RefObject,
  useEffect,
  useRef,
  useState,
} from "react";
import { Virtualizer } from "virtua";
import { AppLoadingWidget } from "@/common/widget/AppLoadingWidget";
import { RetryButton } from "@/common/widget/AppPageStateView";
import { AppTextWidget } from "@/common/widget/AppTextWidget";
import { w } from "@/framework/units";
import { whenIdle } from "@/framework/whenIdle";
import { AppPullToRefresh } from "./AppPullToRefresh";
import { FixedHeightRows } from "./FixedHeightRows";
import type { RefreshController } from "./RefreshController";
import { RefreshIndicatorWidget } from "./RefreshIndicatorWidget";
import { RefreshListConfig } from "./RefreshListConfig";
import { type NextPageLoader, type PageLoader, RefreshListState } from "./RefreshListState";
import "./AppRefreshListWidget.css";

export const EMPTY_COVER = "/asset/image/base/empty_cover.webp";

/**
 * Lists of fixed-height rows are flung through by the thousand: their next page is asked for this
 * many screens before the end, so it is usually in before a fling gets there and has to stop.
 */
const PREFETCH_SCREENS = 8;
/**
 * Lists of measured rows (`rowsView`) ask for their next page this many screens before the end, so it
 * lands below the drawn rows instead of into the view.
 */
const MEASURED_PREFETCH_SCREENS = 3;
/** A page asked for ahead, and its rows, wait at most this long for a frame with time to spare. */
const IDLE_TIMEOUT_MS = 100;

/** `value`, once the page has time to spare between frames. */
function onceIdle<T>(value: T): Promise<T> {
  if (typeof requestIdleCallback !== "function") return Promise.resolve(value);
  return new Promise((resolve) => whenIdle(() => resolve(value), IDLE_TIMEOUT_MS));
}

/** What a `rowsView` is given: the scroller, the rows and how to key and draw each. */
export interface VirtualRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * To be called after each scroll, measurement or change of rows with how far the rows' end lies
   * below the view and the view's height (px): the list's load-more check, which then reads no layout.
   */
  onView: (distanceToEnd: number, viewHeight: number) => void;
}

export interface AppRefreshListWidgetProps<T> {
  controller: RefreshController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Loads page 1: the rows, or nothing on failure. */
  onRefresh: PageLoader<T>;
  /** Loads page n (from 2); without it the list never loads more. */
  onLoad?: NextPageLoader<T>;
  /** Above the rows, and above the empty and failure views. */
  headerWidget?: () => ReactNode;
  footerWidget?: () => ReactNode;
  /** The list takes only the height of its rows and scrolls with the page around it. */
  shrinkWrap?: boolean;
  /** Only the rows near the view are drawn, for lists that grow to thousands (not with `shrinkWrap`). */
  virtualize?: boolean;
  /**
   * With `virtualize`: every row is this tall (margins included), so rows are placed, never measured;
   * such a list is one to fling through, and asks for its next page well before its end.
   */
  rowHeight?: number;
  /** With `rowHeight`: a class whose background draws empty rows, shown while a fling passes. */
  flingClassName?: string;
  /**
   * With `virtualize`: draws the rows instead of the virtualizer (`MeasuredRows`, say), given in by the
   * page so its code stays out of the lists that do not use it.
   */
  rowsView?: (rows: VirtualRowsProps<T>) => ReactNode;
}

/** The empty-cover picture over a text; no tap action. */
/** The kit's empty and failed state: the cover picture over the text. */
export function RefreshRetryWidget({ text }: { text: string }): ReactElement {
  return buildRetryWidget(text);
}

function buildRetryWidget(text: string, onRetry?: () => void): ReactElement {
  return (
    <div
      className="qv-refresh-retry"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <img src={EMPTY_COVER} alt="" style={{ width: w(80), display: "block" }} />
      <div style={{ height: 10 }} />
      <AppTextWidget data={text} style={{ fontSize: 18, fontWeight: 700 }} />
      {onRetry ? <RetryButton onRetry={onRetry} /> : null}
    </div>
  );
}

// Rows are keyed by their object, so deleting one keeps the state of the rows after it.
const rowKeys = new WeakMap<object, number>();
let nextRowKey = 1;
function rowKey(item: unknown, index: number): string {
  if (typeof item !== "object" || item === null) return `i${index}`;
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(item, key);
  }
  return `k${key}`;
}

function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if (oy === "auto" || oy === "scroll") return p;
  }
  return null;
}

function AppRefreshListWidgetImpl<T>(props: AppRefreshListWidgetProps<T>) {
  const {
    controller,
    itemBuilder,
    onRefresh,
    onLoad,
    headerWidget,
    footerWidget,
    shrinkWrap = false,
    virtualize = false,
    rowHeight,
    flingClassName,
    rowsView,
  } = props;
  // The rows view reports where the view is, so the list never reads its layout to find its end.
  const measured = virtualize && !shrinkWrap && rowHeight === undefined && rowsView !== undefined;
  const prefetch = virtualize && rowHeight !== undefined && !shrinkWrap;
  // A later page of a list flung through lands between frames, not in the middle of one.
  const loaders = {
    onRefresh,
    onLoad: prefetch && onLoad ? (page: number) => onLoad(page).then(onceIdle) : onLoad,
  };
  const [state] = useState(() => new RefreshListState<T>(controller, loaders));
  state.loaders = loaders;
  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  // Set by the load-more check below; the rows view calls it through `onView`.
  const viewReport = useRef<(distanceToEnd: number, viewHeight: number) => void>(() => {});
  const [onView] = useState(() => (distance: number, height: number) => viewReport.current(distance, height));
  // A report that came while page 1 loaded is looked at again once it is in.
  const afterFirst = useRef(() => {});

  useEffect(() => {
    void state.start().then(() => afterFirst.current());
    return () => state.dispose();
  }, [state]);

  // Load-more: when the footer comes within the trigger distance of the visible end (some screens
  // ahead for fixed-height and measured rows, the latter as their rows view reports), on a scroll or
  // on an upward swipe (a short list cannot scroll). After a failed page it waits for a new gesture,
  // so a connection that is down is not asked again and again while a fling settles.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const scroller = shrinkWrap ? scrollParentOf(root) : root;
    const footerTrigger = RefreshListConfig.defaultFooter.triggerOffset;
    // As the rows view last told it: nothing is known before its first report.
    const seen = { distance: Number.POSITIVE_INFINITY, height: 0 };
    const trigger = () => {
      if (measured) return footerTrigger + seen.height * MEASURED_PREFETCH_SCREENS;
      return prefetch ? Math.max(footerTrigger, root.clientHeight * PREFETCH_SCREENS) : footerTrigger;
    };
    let armed = true;
    let touchY = 0;
    const distanceToEnd = (): number => {
      if (measured) return seen.distance;
      if (!shrinkWrap || !scroller) return root.scrollHeight - root.scrollTop - root.clientHeight;
      const footer = footerRef.current;
      if (!footer) return Number.POSITIVE_INFINITY;
      return footer.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
    };
    let idle: (() => void) | undefined;
    // A report that came while a load ran, checked again once it ends.
    let missed = false;
    const load = () => {
      idle = undefined;
      if (!armed || !state.canLoadMore || state.isBusy) return;
      void state.loadMore().then(() => {
        if (state.lastLoadFailed) armed = false;
        else recheck();
      });
    };
    const tryLoad = () => {
      if (!armed || !state.canLoadMore || state.isBusy || idle !== undefined) return;
      const distance = distanceToEnd();
      if (distance > trigger()) return;
      // A page asked for ahead of the end is sent between frames, not inside the scroll that found it.
      if (prefetch && distance > footerTrigger && typeof requestIdleCallback === "function") {
        idle = whenIdle(load, IDLE_TIMEOUT_MS);
        return;
      }
      load();
    };
    let frame = 0;
    // A gesture checks for itself, so a scroll's check still waiting for its frame is dropped.
    const rearm = () => {
      cancelAnimationFrame(frame);
      frame = 0;
      armed = true;
    };
    // Checked once a frame, in its animation callback: read in the scroll handler, the list's size
    // would cost a layout of its own before the rows drawn for this scroll are laid out again.
    const onScroll = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (distanceToEnd() > trigger()) armed = true;
        tryLoad();
      });
    };
    viewReport.current = (distance, height) => {
      seen.distance = distance;
      seen.height = height;
      if (distance > trigger()) armed = true;
      if (state.isBusy) missed = true;
      else tryLoad();
    };
    // The rows view told of the new rows while their load was still running.
    const recheck = () => {
      if (!missed) return;
      missed = false;
      tryLoad();
    };
    afterFirst.current = recheck;
    const onTouchStart = (e: TouchEvent) => {
      touchY = e.touches[0]?.clientY ?? 0;
      rearm();
    };
    const onTouchMove = (e: TouchEvent) => {
      if ((e.touches[0]?.clientY ?? touchY) < touchY) tryLoad();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.deltaY <= 0) return;
      rearm();
      tryLoad();
    };
    const target = scroller ?? root;
    if (!measured) target.addEventListener("scroll", onScroll, { passive: true });
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: true });
    root.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      idle?.();
      viewReport.current = () => {};
      afterFirst.current = () => {};
      target.removeEventListener("scroll", onScroll);
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("wheel", onWheel);
    };
  }, [state, shrinkWrap, prefetch, measured]);

  // A page too short to scroll could be extended only by a swipe nobody has a reason to make, and its
  // footer would say "上拉加载" for ever: the next page is asked for until the list fills its view or ends.
  // Checked after every load and whenever the list gets its size (a tab drawn while hidden).
  const revision = state.revision;
  useEffect(() => {
    void revision;
    const root = rootRef.current;
    // Measured rows report their end themselves, after each load as after each scroll.
    if (!root || shrinkWrap || measured) return;
    // The state's own checks first: the layout is read only when a page could be asked for.
    const fill = () => {
      if (state.lastLoadFailed || !state.canLoadMore || state.isBusy || state.items.length === 0) return;
      const footer = footerRef.current;
      if (!footer || root.clientHeight === 0 || root.scrollTop > 0) return;
      if (footer.getBoundingClientRect().top >= root.getBoundingClientRect().bottom) return;
      void state.loadMore();
    };
    fill();
    if (typeof ResizeObserver === "undefined") return;
    // Also once laid out: the load that drew these rows may not have ended yet.
    const sized = new ResizeObserver(fill);
    sized.observe(root);
    return () => sized.disconnect();
  }, [state, revision, shrinkWrap, measured]);

  const type = state.resultType;
  return (
    <div
      ref={rootRef}
      className="qv-refresh-list"
      data-state={type}
      data-rows={state.items.length}
      style={
        shrinkWrap
          ? { position: "relative" }
          : { position: "relative", height: "100%", overflowY: "auto", overscrollBehaviorY: "contain" }
      }
    >
      <PulledBody
        loading={type === "loading"}
        state={state}
        rootRef={rootRef}
        footerRef={footerRef}
        itemBuilder={itemBuilder}
        headerWidget={headerWidget}
        footerWidget={footerWidget}
        hasLoad={onLoad !== undefined}
        shrinkWrap={shrinkWrap}
        virtualize={virtualize}
        rowHeight={rowHeight}
        flingClassName={flingClassName}
        rowsView={rowsView}
        onView={onView}
      />
    </div>
  );
}

interface ListBodyProps<T> {
  state: RefreshListState<T>;
  rootRef: RefObject<HTMLDivElement | null>;
  footerRef: RefObject<HTMLDivElement | null>;
  itemBuilder: (item: T, index: number) => ReactNode;
  headerWidget?: () => ReactNode;
  footerWidget?: () => ReactNode;
  hasLoad: boolean;
  shrinkWrap: boolean;
  virtualize: boolean;
  rowHeight?: number;
  flingClassName?: string;
  rowsView?: (rows: VirtualRowsProps<T>) => ReactNode;
  onView: (distanceToEnd: number, viewHeight: number) => void;
}

/** A page arriving redraws the body alone: the pull-to-refresh container around it stays as it is. */
const PulledBody = memo(function PulledBody<T>({
  loading,
  ...body
}: ListBodyProps<T> & { loading: boolean }) {
  return (
    <AppPullToRefresh disabled={loading} onRefresh={() => body.state.pullToRefresh()}>
      <ListBody {...body} />
    </AppPullToRefresh>
  );
}) as <T>(props: ListBodyProps<T> & { loading: boolean }) => ReactElement;

/** The list's rows, or its loading, empty or failed view: what a page arriving changes. */
const ListBody = observer(function ListBody<T>({
  state,
  rootRef,
  footerRef,
  itemBuilder,
  headerWidget,
  footerWidget,
  hasLoad,
  shrinkWrap,
  virtualize,
  rowHeight,
  flingClassName,
  rowsView,
  onView,
}: ListBodyProps<T>) {
  void state.revision;
  const type = state.resultType;
  const header = headerWidget?.() ?? null;
  if (type === "loading") {
    return (
      <div className="qv-refresh-list-fill">
        <AppLoadingWidget text="加载中" />
      </div>
    );
  }
  if (type === "success" || type === "noMore") {
    return (
      <>
        {header}
        {virtualize && !shrinkWrap && rowHeight ? (
          <FixedHeightRows
            scrollRef={rootRef}
            items={state.items.slice()}
            rowHeight={rowHeight}
            rowKey={rowKey}
            renderRow={itemBuilder}
            flingClassName={flingClassName}
            loadingMore={() => state.loadingMore}
          />
        ) : virtualize && !shrinkWrap && rowsView ? (
          rowsView({ scrollRef: rootRef, items: state.items.slice(), rowKey, renderRow: itemBuilder, onView })
        ) : virtualize && !shrinkWrap ? (
          // A copy, so the virtualizer sees the rows a load appended or a delete removed in place.
          <Virtualizer scrollRef={rootRef} data={state.items.slice()}>
            {(item, i) => <Fragment key={rowKey(item, i)}>{itemBuilder(item, i)}</Fragment>}
          </Virtualizer>
        ) : (
          state.items.map((item, i) => <Fragment key={rowKey(item, i)}>{itemBuilder(item, i)}</Fragment>)
        )}
        {footerWidget?.() ?? null}
        {hasLoad ? (
          <div ref={footerRef}>
            <LoadMoreFooter state={state} scrollRef={rootRef} />
          </div>
        ) : null}
      </>
    );
  }
  const text = type === "empty" ? "暂无内容" : "网络连接失败";
  // A failed first page can be asked for again by a tap as well as by a pull.
  const retry = type === "empty" ? undefined : () => void state.pullToRefresh();
  return headerWidget ? (
    <>
      {header}
      {type === "empty" ? <div style={{ height: 100 }} /> : null}
      {buildRetryWidget(text, retry)}
    </>
  ) : (
    <div className="qv-refresh-list-fill">{buildRetryWidget(text, retry)}</div>
  );
}) as <T>(props: ListBodyProps<T>) => ReactElement;

/**
 * The load-more indicator. A load starting or ending redraws only this, and only while it is within a
 * screen of the view: a page asked for ahead of a fling changes nothing on screen until it is in.
 */
const LoadMoreFooter = observer(function LoadMoreFooter<T>({
  state,
  scrollRef,
}: {
  state: RefreshListState<T>;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(true);
  useEffect(() => {
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => setNear(entries.some((e) => e.isIntersecting)), {
      root: scrollRef.current,
      rootMargin: "100% 0px",
    });
    seen.observe(box);
    return () => seen.disconnect();
  }, [scrollRef]);
  // Far from the view a load in flight is not read, so it does not redraw the footer.
  const mode = near && state.loadingMore ? "processing" : state.resultType === "noMore" ? "noMore" : "drag";
  return (
    // Of a fixed size and contained, so its texts changing lays out the footer alone.
    <div ref={boxRef} style={{ height: RefreshListConfig.defaultFooter.triggerOffset, contain: "strict" }}>
      <RefreshIndicatorWidget
        indicator={RefreshListConfig.defaultFooter}
        mode={mode}
        isFooter
        lastUpdate={state.lastLoadAt}
      />
    </div>
  );
}) as <T>(props: { state: RefreshListState<T>; scrollRef: RefObject<HTMLDivElement | null> }) => ReactElement;

/**
 * The one paged list of the app: pull to refresh loads page 1, reaching the end loads the next
 * page (only with `onLoad`), and the page's `RefreshController` reloads or deletes rows.
 */
export const AppRefreshListWidget = observer(AppRefreshListWidgetImpl) as <T>(
  props: AppRefreshListWidgetProps<T>,
) => ReactElement;
