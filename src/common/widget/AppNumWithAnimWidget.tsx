import { type ReactNode, useEffect, useRef, useState } from "react";
import { animateValue } from "@/common/util/animateValue";

export interface AppNumWithAnimWidgetProps {
  value: number;
  builder: (text: string) => ReactNode;
}

/** Whole number, halves away from zero, without decimals (and never "-0"). */
function wholeText(n: number): string {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return String(r === 0 ? 0 : r);
}

/**
 * Counts from 0 up to `value` over 1 s (linear) once, when made. A later `value` is shown at
 * once, without counting again.
 */
export function AppNumWithAnimWidget({ value, builder }: AppNumWithAnimWidgetProps) {
  const [shown, setShown] = useState(0);
  const made = useRef(false);
  const cancel = useRef<(() => void) | null>(null);

  useEffect(() => {
    if (!made.current) {
      made.current = true;
      cancel.current = animateValue(0, value, 1000, setShown);
      return;
    }
    cancel.current?.();
    setShown(value);
  }, [value]);
  useEffect(() => () => cancel.current?.(), []);

  return <>{builder(wholeText(shown))}</>;
}
