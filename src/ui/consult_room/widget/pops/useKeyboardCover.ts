import { useEffect, useState } from "react";

/**
 * How much of the layout viewport's bottom the on-screen keyboard hides: what lies below the
 * visual viewport. A panned visual viewport (offsetTop) hides less of the bottom than it shrank.
 */
export function keyboardCover(): number {
  const vv = typeof window !== "undefined" ? window.visualViewport : null;
  if (!vv) return 0;
  const covered = window.innerHeight - (vv.offsetTop + vv.height);
  // Sub-pixel rounding is no keyboard.
  return covered > 1 ? Math.round(covered) : 0;
}

/** `keyboardCover`, followed while the calling view is shown. */
export function useKeyboardCover(): number {
  const [cover, setCover] = useState(keyboardCover);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const onChange = () => setCover(keyboardCover());
    vv.addEventListener("resize", onChange);
    vv.addEventListener("scroll", onChange);
    onChange();
    return () => {
      vv.removeEventListener("resize", onChange);
      vv.removeEventListener("scroll", onChange);
    };
  }, []);
  return cover;
}
