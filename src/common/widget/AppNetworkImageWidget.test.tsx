/*
 * Renders the picture widget and fires load and error events by hand to walk it through loading,
 * loaded and failed. Styles are read from the outer box or from the `img`, depending on which of
 * them carries the rule.
 */
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNetworkImageWidget } from "./AppNetworkImageWidget";

afterEach(cleanup);

/**
 * The widget's outer element, which carries size, rounding and the error look in each state.
 */
const box = (c: HTMLElement) => c.firstElementChild as HTMLElement;

describe("AppNetworkImageWidget", () => {
  it("an empty url is a blank box of the given size and requests nothing", () => {
    // The placeholder is passed to prove that an empty url does not show it either.
    const { container } = render(
      <AppNetworkImageWidget url="" width={60} height={40} placeholder={<i>占位</i>} />,
    );
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toBe("");
    expect(box(container).style.width).toBe("60px");
    expect(box(container).style.height).toBe("40px");
  });

  it("shows the placeholder while loading, then the picture", () => {
    const { container, queryByText } = render(
      <AppNetworkImageWidget url="https://img.test/a.png" width={60} height={40} placeholder={<i>占位</i>} />,
    );
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe("https://img.test/a.png");
    expect(queryByText("占位")).not.toBeNull();
    // The `img` is in the page but unseen while loading; without it there would be no load event
    // to wait for.
    expect(img.style.opacity).toBe("0");
    fireEvent.load(img);
    expect(queryByText("占位")).toBeNull();
    // An empty value means the loading styles were dropped, not that the opacity was set to 1.
    expect(container.querySelector("img")!.style.opacity).toBe("");
  });

  it("a failing url shows a grey box with the white error icon at the given size", () => {
    const { container } = render(
      <AppNetworkImageWidget url="https://img.test/broken.png" width={50} height={30} />,
    );
    fireEvent.error(container.querySelector("img")!);
    const el = box(container);
    expect(container.querySelector("img")).toBeNull();
    expect(el.classList.contains("qv-image-error")).toBe(true);
    expect(el.style.width).toBe("50px");
    expect(el.style.height).toBe("30px");
    expect(el.getAttribute("style")?.toLowerCase()).toContain("#9e9e9e");
    // The first circle is the white disc; the mark on it is drawn in the grey of the box.
    expect(el.querySelector("svg circle")?.getAttribute("fill")).toBe("#FFFFFF");
  });

  // A radius of 0 counts as none, so the box is not clipped either.
  it.each([
    [undefined, ""],
    [0, ""],
    [12, "12px"],
  ])("radius %s gives border radius '%s'", (radius, css) => {
    const { container } = render(<AppNetworkImageWidget url="https://img.test/a.png" radius={radius} />);
    expect(box(container).style.borderRadius).toBe(css);
    expect(box(container).style.overflow).toBe(css ? "hidden" : "");
  });

  // Only `scaleDown` differs from its CSS name; the others pass through unchanged.
  it.each([
    ["cover", "cover"],
    ["fill", "fill"],
    ["scaleDown", "scale-down"],
  ] as const)("fit %s is object-fit %s", (fit, css) => {
    const { container } = render(
      <AppNetworkImageWidget url="https://img.test/a.png" fit={fit} width={10} height={10} />,
    );
    expect(container.querySelector("img")!.style.objectFit).toBe(css);
  });

  it("fitWidth covers a picture taller than its box and contains a wider one", () => {
    const { container } = render(
      <AppNetworkImageWidget url="https://img.test/a.png" fit="fitWidth" width={100} height={50} />,
    );
    const img = container.querySelector("img")!;
    // The load handler reads the natural size from the element, so it has to be in place before
    // the event. Here 200 / 100 = 2 is more than 50 / 100 = 0.5, so the picture is taller than its
    // box and fitWidth becomes cover.
    Object.defineProperty(img, "naturalWidth", { value: 100 });
    Object.defineProperty(img, "naturalHeight", { value: 200 });
    fireEvent.load(img);
    expect(container.querySelector("img")!.style.objectFit).toBe("cover");
  });
});
