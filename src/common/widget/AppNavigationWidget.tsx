import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { AppColor } from "@/common/const/AppColor";
import { afterNextFrame } from "@/common/util/afterNextFrame";
import { animateValue, easeCurve } from "@/common/util/animateValue";

export interface AppNavigationHandle {
  /** Animates the strip and the pages to a tab over 500 ms. */
  updateIndex(index: number): void;
}

export interface AppNavigationWidgetProps {
  pages: ReactNode[];
  /** One per tab; their number is the number of tabs, also when `titleWidgets` draw the tabs. */
  titles: string[];
  index?: number;
  indicatorColor?: string;
  /** Drawn between the strip and the pages. */
  insertWidget?: ReactNode;
  /** The strip scrolls sideways from the left instead of sharing the width. */
  isScrollable?: boolean;
  labelPadding?: CSSProperties["padding"];
  onPageSelected?: (index: number) => void;
  /** The opening tab's neighbours are made after its first frame, for a page whose first results must not wait for them. */
  neighboursAfterFirstFrame?: boolean;
  selectedStyle?: CSSProperties;
  tabHeight?: number;
  titleWidgets?: ReactNode[];
  unselectStyle?: CSSProperties;
  ref?: Ref<AppNavigationHandle>;
}

const TAB_HEIGHT = 46;
const LABEL_PADDING = "0 16px";
const INDICATOR_HEIGHT = 2;
const UPDATE_MS = 500;
const TAP_MS = 300;
const SETTLE_MS = 80;

/**
 * The selected tab and the pages' scroll position. Listeners hear of every change of the index;
 * selecting the tab that is already selected changes nothing.
 */
class TabController {
  index = 0;
  pager: HTMLElement | null = null;
  /** Told of the pages' position in pages (fractional while they move). */
  onPosition: (position: number) => void = () => {};
  private listeners = new Set<() => void>();
  private cancelAnim: (() => void) | null = null;
  private settle: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly length: number) {}

  get isAnimating(): boolean {
    return this.cancelAnim !== null;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private setIndex(index: number): void {
    const next = Math.max(0, Math.min(this.length - 1, Math.trunc(index)));
    if (Number.isNaN(next) || next === this.index) return;
    this.index = next;
    for (const l of this.listeners) l();
  }

  private get pageWidth(): number {
    return this.pager?.clientWidth ?? 0;
  }

  /** Shows a tab at once, as a page opening on it does. */
  jumpTo(index: number): void {
    this.stop();
    this.setIndex(index);
    const pager = this.pager;
    if (!pager) return;
    pager.scrollLeft = this.index * this.pageWidth;
    this.onPosition(this.index);
  }

  animateTo(index: number, ms: number): void {
    this.setIndex(index);
    const pager = this.pager;
    const target = this.index;
    this.stop();
    if (!pager) return;
    // Snapping would fight the frames of the animation.
    pager.style.scrollSnapType = "none";
    this.cancelAnim = animateValue(
      pager.scrollLeft,
      target * this.pageWidth,
      ms,
      (x) => {
        pager.scrollLeft = x;
        this.onPosition(this.pageWidth > 0 ? x / this.pageWidth : target);
      },
      {
        curve: easeCurve,
        onDone: () => {
          pager.style.scrollSnapType = "x mandatory";
          this.cancelAnim = null;
          this.onPosition(target);
        },
      },
    );
  }

  /** A swipe of the pages: the tab follows once they come to rest. */
  onPagerScroll(): void {
    const pager = this.pager;
    if (!pager || this.isAnimating || this.pageWidth <= 0) return;
    this.onPosition(pager.scrollLeft / this.pageWidth);
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.setIndex(Math.round(pager.scrollLeft / this.pageWidth)), SETTLE_MS);
  }

  stop(): void {
    this.cancelAnim?.();
    this.cancelAnim = null;
    clearTimeout(this.settle);
  }
}

/** A tab strip over swipeable pages, kept in step by one tab controller. */
export function AppNavigationWidget({
  pages,
  titles,
  index = 0,
  indicatorColor = AppColor.mainColor,
  insertWidget,
  isScrollable = false,
  labelPadding = LABEL_PADDING,
  onPageSelected,
  neighboursAfterFirstFrame = false,
  selectedStyle = { fontSize: 16, fontWeight: 700 },
  tabHeight,
  titleWidgets,
  unselectStyle = { fontSize: 16 },
  ref,
}: AppNavigationWidgetProps) {
  const [controller] = useState(() => new TabController(titles.length));
  const [selected, setSelected] = useState(0);
  const [position, setPosition] = useState(0);
  // Pages are made when they or a neighbour are first shown, then kept; the opening tab's at once.
  const [made, setMade] = useState<ReadonlySet<number>>(() => {
    const opening = [0, 1, index - 1, index, index + 1];
    return new Set(neighboursAfterFirstFrame ? [index] : opening);
  });
  const [bar, setBar] = useState({ left: 0, width: 0 });
  const pagerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const labelRefs = useRef<Array<HTMLElement | null>>([]);
  const measuredRef = useRef(false);
  const onSelectedRef = useRef(onPageSelected);
  onSelectedRef.current = onPageSelected;
  const startIndex = useRef(index).current;

  useImperativeHandle(ref, () => ({ updateIndex: (i: number) => controller.animateTo(i, UPDATE_MS) }), [
    controller,
  ]);

  // Before the first paint, so a page opening on a later tab shows it, not the first one sliding away.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    controller.pager = pager;
    controller.onPosition = setPosition;
    let lastIndex = 0;
    const off = controller.addListener(() => {
      const i = controller.index;
      setSelected(i);
      setMade((m) => (m.has(i - 1) && m.has(i) && m.has(i + 1) ? m : new Set([...m, i - 1, i, i + 1])));
      if (i !== lastIndex) onSelectedRef.current?.(i);
      lastIndex = i;
    });
    const onScroll = () => controller.onPagerScroll();
    pager?.addEventListener("scroll", onScroll, { passive: true });
    if (startIndex !== 0) controller.jumpTo(startIndex);
    return () => {
      off();
      pager?.removeEventListener("scroll", onScroll);
      controller.stop();
    };
  }, [controller, startIndex]);

  // Made in the opening task, they would only delay the frame that shows the opening tab.
  const deferNeighbours = useRef(neighboursAfterFirstFrame).current;
  useEffect(() => {
    if (!deferNeighbours) return;
    return afterNextFrame(() => setMade((m) => new Set([...m, 0, 1, startIndex - 1, startIndex + 1])));
  }, [deferNeighbours, startIndex]);

  // The scrollable strip keeps the selected tab in view.
  useEffect(() => {
    const strip = stripRef.current;
    const tab = labelRefs.current[selected]?.parentElement;
    if (!isScrollable || !strip || !tab) return;
    const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
    strip.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
  }, [selected, isScrollable]);

  // The bar follows the pages from label to label and is as wide as the label.
  useLayoutEffect(() => {
    const measure = () => {
      const inner = innerRef.current;
      const at = Math.max(0, Math.min(titles.length - 1, position));
      const a = labelRefs.current[Math.floor(at)];
      const b = labelRefs.current[Math.ceil(at)] ?? a;
      if (!inner || !a || !b) return;
      const origin = inner.getBoundingClientRect().left;
      const ra = a.getBoundingClientRect();
      const rb = b.getBoundingClientRect();
      const f = at - Math.floor(at);
      setBar({
        left: ra.left - origin + (rb.left - ra.left) * f,
        width: ra.width + (rb.width - ra.width) * f,
      });
    };
    if (measuredRef.current) {
      measure();
      return;
    }
    // The first reading waits for the frame: in the task that opens the page it would lay the whole
    // page out once more; it still lands before that frame is painted.
    const frame = requestAnimationFrame(() => {
      measuredRef.current = true;
      flushSync(measure);
    });
    return () => cancelAnimationFrame(frame);
  }, [position, titles.length]);

  const tabs = titles.map((title, i) => {
    const isSelected = i === selected;
    const style: CSSProperties = isSelected
      ? { color: AppColor.text333, ...selectedStyle }
      : { color: AppColor.text999, ...unselectStyle };
    return (
      <div
        key={i}
        role="tab"
        tabIndex={0}
        aria-selected={isSelected}
        onClick={() => controller.animateTo(i, TAP_MS)}
        style={{
          flex: isScrollable ? "0 0 auto" : "1 1 0",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: labelPadding,
          height: titleWidgets ? undefined : (tabHeight ?? TAB_HEIGHT),
          cursor: "pointer",
          whiteSpace: "nowrap",
          outline: "none",
        }}
      >
        <span
          ref={(el) => {
            labelRefs.current[i] = el;
          }}
          style={{ display: "inline-block", ...(titleWidgets ? {} : style) }}
        >
          {titleWidgets ? titleWidgets[i] : title}
        </span>
      </div>
    );
  });

  return (
    <div
      className="qv-navigation"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: isScrollable ? "stretch" : "center",
        height: "100%",
        minHeight: 0,
      }}
    >
      <div
        ref={stripRef}
        role="tablist"
        style={{
          width: "100%",
          overflowX: isScrollable ? "auto" : "hidden",
          scrollbarWidth: "none",
          flexShrink: 0,
        }}
      >
        <div
          ref={innerRef}
          style={{
            position: "relative",
            display: "flex",
            minWidth: "100%",
            width: isScrollable ? "max-content" : "100%",
          }}
        >
          {tabs}
          <div
            className="qv-navigation-indicator"
            style={{
              position: "absolute",
              bottom: 0,
              left: bar.left,
              width: bar.width,
              height: INDICATOR_HEIGHT,
              background: indicatorColor,
              borderRadius: INDICATOR_HEIGHT / 2,
            }}
          />
        </div>
      </div>
      {insertWidget ?? null}
      <div
        ref={pagerRef}
        className="qv-navigation-pages"
        style={{
          width: "100%",
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
          overscrollBehaviorX: "contain",
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== selected}
            style={{
              flex: "0 0 100%",
              width: "100%",
              height: "100%",
              scrollSnapAlign: "start",
              position: "relative",
              overflow: "hidden",
            }}
          >
            {made.has(i) ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}
