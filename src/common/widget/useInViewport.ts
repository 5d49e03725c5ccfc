import { useCallback, useRef, useState } from "react";

/**
 * Whether any of the element is inside the visible part of the screen (scroll boxes clip it); true
 * until the element is attached and where the browser has no observer. For what only moves to be
 * seen, such as a carousel's turn: a carousel scrolled away costs the scrolling list frames. The
 * observer follows the ref, so attaching draws nothing again.
 */
export function useInViewport(): [(el: Element | null) => void, boolean] {
  const [inView, setInView] = useState(true);
  const observer = useRef<IntersectionObserver | null>(null);
  const ref = useCallback((el: Element | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el || typeof IntersectionObserver === "undefined") return;
    const io = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    io.observe(el);
    observer.current = io;
  }, []);
  return [ref, inView];
}
