import type { CSSProperties, ReactNode } from "react";

/** Hex colour and opacity as an rgba() fill. */
export function tint(colour: string, opacity: number): string {
  const hex = colour.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/**
 * A frosted panel: what lies behind it blurred by `sigma` and filled with `colour` at `opacity`, clipped
 * to `radius` (square without one), the child on top.
 */
export function Blur({
  children,
  sigma,
  colour,
  opacity,
  radius,
  className,
  style,
}: {
  children?: ReactNode;
  sigma: number;
  colour: string;
  opacity: number;
  radius?: number;
  className?: string;
  style?: CSSProperties;
}) {
  const filter = `blur(${sigma}px)`;
  return (
    <div
      className={className}
      data-blur={sigma}
      style={{
        ...style,
        borderRadius: radius ?? 0,
        overflow: "hidden",
        background: tint(colour, opacity),
        backdropFilter: filter,
        WebkitBackdropFilter: filter,
      }}
    >
      {children}
    </div>
  );
}
