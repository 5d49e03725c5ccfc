import { pictures } from "virtual:pictures";
import type { CSSProperties } from "react";

export interface AppPictureWidgetProps {
  /** The PNG's path under public/. */
  src: string;
  className?: string;
  style?: CSSProperties;
  alt?: string;
  /** The largest paint of its screen: fetched first. */
  priority?: boolean;
}

/**
 * An app picture in AVIF or WebP at the width the screen draws it, where the build made them; the PNG
 * for browsers that know neither, and for pictures the build leaves as they are.
 */
export function AppPictureWidget({ src, className, style, alt = "", priority }: AppPictureWidgetProps) {
  const set = pictures[src];
  const img = (
    <img
      className={className}
      style={style}
      src={src}
      alt={alt}
      width={set?.width}
      height={set?.height}
      decoding={priority ? undefined : "async"}
      fetchPriority={priority ? "high" : undefined}
    />
  );
  if (!set) return img;
  return (
    <picture>
      <source type="image/avif" srcSet={set.avif} sizes={set.sizes} />
      <source type="image/webp" srcSet={set.webp} sizes={set.sizes} />
      {img}
    </picture>
  );
}
