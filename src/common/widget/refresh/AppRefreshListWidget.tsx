import { observer } from "mobx-react-lite";
import {
  Fragment,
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
import { AppPullToRefresh } from "./AppPullToRefresh";
import { FixedHeightRows } from "./FixedHeightRows";
import type { RefreshController } from "./RefreshController";
import { RefreshIndicatorWidget } from "./RefreshIndicatorWidget";
import { RefreshListConfig } from "./RefreshListConfig";
import { type NextPageLoader, type PageLoader, RefreshListState } from "./RefreshListState";
import "./AppRefreshListWidget.css";

export const EMPTY_COVER = "/asset/image/base/empty_cover.webp";

/** What a `rowsView` is given: the scroller, the rows and how to key and draw each. */
export interface VirtualRowsProps<T> {
  scrollRef: RefObject<HTMLElement | null>;
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, index: number) => ReactNode;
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
  /** With `virtualize`: every row is this tall (margins included), so rows are placed, never measured. */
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
  const [state] = useState(() => new RefreshListState<T>(controller, { onRefresh, onLoad }));
  state.loaders = { onRefresh, onLoad };
  const rootRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const [lastLoad, setLastLoad] = useState(() => new Date());

  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // Load-more: when the footer comes within the trigger distance of the visible end, on a scroll or
  // on an upward swipe (a short list cannot scroll). After a failed page it waits for a new gesture,
  // so a connection that is down is not asked again and again while a fling settles.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const scroller = shrinkWrap ? scrollParentOf(root) : root;
    const trigger = RefreshListConfig.defaultFooter.triggerOffset;
    let armed = true;
    let touchY = 0;
    const distanceToEnd = (): number => {
      if (!shrinkWrap || !scroller) return root.scrollHeight - root.scrollTop - root.clientHeight;
      const footer = footerRef.current;
      if (!footer) return Number.POSITIVE_INFINITY;
      return footer.getBoundingClientRect().top - scroller.getBoundingClientRect().bottom;
    };
    const tryLoad = () => {
      if (!armed || !state.canLoadMore || state.isBusy) return;
      if (distanceToEnd() > trigger) return;
      void state.loadMore().then(() => {
        setLastLoad(new Date());
        if (state.lastLoadFailed) armed = false;
      });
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
        if (distanceToEnd() > trigger) armed = true;
        tryLoad();
      });
    };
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
    target.addEventListener("scroll", onScroll, { passive: true });
    root.addEventListener("touchstart", onTouchStart, { passive: true });
    root.addEventListener("touchmove", onTouchMove, { passive: true });
    root.addEventListener("wheel", onWheel, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener("scroll", onScroll);
      root.removeEventListener("touchstart", onTouchStart);
      root.removeEventListener("touchmove", onTouchMove);
      root.removeEventListener("wheel", onWheel);
    };
  }, [state, shrinkWrap]);

  // A page too short to scroll could be extended only by a swipe nobody has a reason to make, and its
  // footer would say "上拉加载" for ever: the next page is asked for until the list fills its view or ends.
  // Checked after every load and whenever the list gets its size (a tab drawn while hidden).
  const revision = state.revision;
  useEffect(() => {
    void revision;
    const root = rootRef.current;
    if (!root || shrinkWrap) return;
    const fill = () => {
      // The state first: the sizes read below cost a layout.
      if (state.lastLoadFailed || !state.canLoadMore || state.isBusy || state.items.length === 0) return;
      const footer = footerRef.current;
      if (!footer || root.clientHeight === 0 || root.scrollTop > 0) return;
      if (footer.getBoundingClientRect().top >= root.getBoundingClientRect().bottom) return;
      void state.loadMore();
    };
    fill();
    if (typeof ResizeObserver === "undefined") return;
    const sized = new ResizeObserver(fill);
    sized.observe(root);
    return () => sized.disconnect();
  }, [state, revision, shrinkWrap]);

  const type = state.resultType;
  const header = headerWidget?.() ?? null;

  let body: ReactNode;
  if (type === "loading") {
    body = (
      <div className="qv-refresh-list-fill">
        <AppLoadingWidget text="加载中" />
      </div>
    );
  } else if (type === "success" || type === "noMore") {
    body = (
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
            loadingMore={state.loadingMore}
          />
        ) : virtualize && !shrinkWrap && rowsView ? (
          rowsView({ scrollRef: rootRef, items: state.items.slice(), rowKey, renderRow: itemBuilder })
        ) : virtualize && !shrinkWrap ? (
          // A copy, so the virtualizer sees the rows a load appended or a delete removed in place.
          <Virtualizer scrollRef={rootRef} data={state.items.slice()}>
            {(item, i) => <Fragment key={rowKey(item, i)}>{itemBuilder(item, i)}</Fragment>}
          </Virtualizer>
        ) : (
          state.items.map((item, i) => <Fragment key={rowKey(item, i)}>{itemBuilder(item, i)}</Fragment>)
        )}
        {footerWidget?.() ?? null}
        {onLoad ? (
          <div ref={footerRef}>
            <RefreshIndicatorWidget
              indicator={RefreshListConfig.defaultFooter}
              mode={state.loadingMore ? "processing" : type === "noMore" ? "noMore" : "drag"}
              isFooter
              lastUpdate={lastLoad}
            />
          </div>
        ) : null}
      </>
    );
  } else {
    const text = type === "empty" ? "暂无内容" : "网络连接失败";
    // A failed first page can be asked for again by a tap as well as by a pull.
    const retry = type === "empty" ? undefined : () => void state.pullToRefresh();
    body = headerWidget ? (
      <>
        {header}
        {type === "empty" ? <div style={{ height: 100 }} /> : null}
        {buildRetryWidget(text, retry)}
      </>
    ) : (
      <div className="qv-refresh-list-fill">{buildRetryWidget(text, retry)}</div>
    );
  }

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
      <AppPullToRefresh disabled={type === "loading"} onRefresh={() => state.pullToRefresh()}>
        {body}
      </AppPullToRefresh>
    </div>
  );
}

/**
 * The one paged list of the app: pull to refresh loads page 1, reaching the end loads the next
 * page (only with `onLoad`), and the page's `RefreshController` reloads or deletes rows.
 */
export const AppRefreshListWidget = observer(AppRefreshListWidgetImpl) as <T>(
  props: AppRefreshListWidgetProps<T>,
) => ReactElement;
