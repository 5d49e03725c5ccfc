/*
 * Checks the rgba() text that tint builds, then the inline styles Blur puts on its outer element,
 * with and without a radius.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Blur, tint } from "./Blur";

describe("Blur", () => {
  // Each pair of hex digits becomes one decimal channel: 1C, 23 and 54 give 28, 35 and 84.
  it.each([
    ["#FFFFFF", 0.7, "rgba(255, 255, 255, 0.7)"],
    ["#000000", 0.5, "rgba(0, 0, 0, 0.5)"],
    ["#1C2354", 1, "rgba(28, 35, 84, 1)"],
  ])("fills %s at %s as %s", (colour, opacity, fill) => {
    expect(tint(colour, opacity)).toBe(fill);
  });

  it("blurs what lies behind it, clipped to its radius or square without one", () => {
    const { container, rerender } = render(
      <Blur sigma={5} colour="#FFFFFF" opacity={0.7} radius={14}>
        <span>行</span>
      </Blur>,
    );
    const panel = container.firstElementChild as HTMLElement;
    expect(panel.style.backdropFilter).toBe("blur(5px)");
    expect(panel.style.borderRadius).toBe("14px");
    expect(panel.style.overflow).toBe("hidden");
    expect(panel.textContent).toBe("行");
    // Rendered again in the same container, so the earlier 14px must give way to the default of 0.
    rerender(<Blur sigma={5} colour="#000000" opacity={0.5} />);
    expect((container.firstElementChild as HTMLElement).style.borderRadius).toBe("0px");
  });
});
