import { pictures } from "virtual:pictures";

export interface AppPictureWidgetProps {
  /** One of the pictures the build makes at its drawn sizes. */
  name: keyof typeof pictures;
  className?: string;
  alt?: string;
  /** The largest paint of its screen: fetched first. */
  priority?: boolean;
}

/** An app picture in AVIF or WebP at the width the screen draws it, the PNG where neither is known. */
export function AppPictureWidget({ name, className, alt = "", priority }: AppPictureWidgetProps) {
  const set = pictures[name];
  return (
    <picture>
      <source type="image/avif" srcSet={set.avif} sizes={set.sizes} />
      <source type="image/webp" srcSet={set.webp} sizes={set.sizes} />
      <img
        className={className}
        src={set.fallback}
        alt={alt}
        width={set.width}
        height={set.height}
        decoding="async"
        fetchPriority={priority ? "high" : undefined}
      />
    </picture>
  );
}
