import { useCallback } from "react";

/**
 * A decorative picture made outside React, in a box that takes no part in the layout: React listens
 * for the load and error of every <img> it makes, and a feed scrolling loads a few pictures a frame.
 */
export function PlainImg({
  src,
  className,
  data,
}: {
  src: string;
  className?: string;
  /** data-* attributes, by name without the prefix. */
  data?: Readonly<Record<string, string>>;
}) {
  const dataKey = data ? JSON.stringify(data) : "";
  // biome-ignore lint/correctness/useExhaustiveDependencies: `data` is compared by its text
  const attach = useCallback(
    (box: HTMLSpanElement | null) => {
      if (!box) return;
      let img = box.firstElementChild as HTMLImageElement | null;
      if (!img) {
        img = document.createElement("img");
        img.alt = "";
        img.decoding = "async";
        box.appendChild(img);
      }
      img.className = className ?? "";
      if (data) for (const [name, value] of Object.entries(data)) img.dataset[name] = value;
      if (img.getAttribute("src") !== src) img.src = src;
    },
    [src, className, dataKey],
  );
  return <span ref={attach} className="qv-plain-img" />;
}
