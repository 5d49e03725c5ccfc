/*
 * Checks the markup made from the build's `virtual:pictures` table: two sources and a PNG fallback
 * for a listed path, a bare img for one that is not. The expected widths come from that table, so
 * the build's picture list must agree with these tests.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppPictureWidget } from "./AppPictureWidget";

describe("AppPictureWidget", () => {
  it("offers AVIF then WebP at 1×, 2× and 3× of the drawn width, never past the source's", () => {
    const { container } = render(<AppPictureWidget src="/asset/image/common/android_logo.png" />);
    const sources = [...container.querySelectorAll("picture > source")];
    expect(sources.map((s) => s.getAttribute("type"))).toEqual(["image/avif", "image/webp"]);
    // Collects the width descriptors of a srcset. The leading space in the pattern matters: it
    // skips the "-80w" inside a file name and matches only the " 80w" after it.
    const widths = (s: Element) =>
      [...(s.getAttribute("srcset") ?? "").matchAll(/ (\d+)w/g)].map((m) => m[1]);
    expect(widths(sources[0])).toEqual(["80", "160", "240"]);
    expect(sources[1].getAttribute("srcset")).toMatch(/^\/assets\/android_logo-80w-[0-9a-f]{10}\.webp 80w, /);
    expect(sources[0].getAttribute("sizes")).toBe("80px");
    // The launch picture's source is 750 wide: its 3× is the source itself, not an enlargement.
    const launch = render(<AppPictureWidget src="/asset/image/login/login_bg.png" priority />).container;
    // Drawn 375 wide, 2× is already 750 and 3× would be 1125, so only two widths remain.
    expect(widths(launch.querySelector("source") as Element)).toEqual(["375", "750"]);
    expect(launch.querySelector("img")?.getAttribute("fetchpriority")).toBe("high");
  });

  it("keeps the PNG as the img for browsers without either format", () => {
    const { container } = render(
      <AppPictureWidget src="/asset/image/login/login_bg.png" className="qv-splash-bg" />,
    );
    const img = container.querySelector("picture > img");
    expect(img?.getAttribute("src")).toBe("/asset/image/login/login_bg.png");
    expect(img?.className).toBe("qv-splash-bg");
  });

  it("draws a picture the build does not convert as it is", () => {
    const { container } = render(<AppPictureWidget src="/asset/image/base/selected_icon.png" />);
    // A path without a table entry returns the img alone, with no picture element around it.
    expect(container.querySelector("picture")).toBeNull();
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/asset/image/base/selected_icon.png");
  });
});
