/*
 * Checks which font and line-cutting styles end up inline on the rendered span. The font is
 * replaced only when a style is passed; without one the span names no family and inherits.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AppOppoTextWidget, AppTextWidget, OppoTextStyle } from "./AppTextWidget";

afterEach(cleanup);

describe("AppTextWidget", () => {
  it("keeps the inherited font without a style", () => {
    render(<AppTextWidget data="你好" />);
    expect(screen.getByText("你好").style.fontFamily).toBe("");
  });

  it("uses OPPOSans with a style, whatever family the style named", () => {
    render(<AppTextWidget data="你好" style={{ fontFamily: "serif", color: "#333333", fontSize: 16 }} />);
    const el = screen.getByText("你好");
    // Only the start is compared, because the family is a list with fallback fonts after OPPOSans.
    expect(el.style.fontFamily.startsWith("OPPOSans")).toBe(true);
    expect(el.style.fontSize).toBe("16px");
  });

  it("one line ends in an ellipsis", () => {
    render(<AppTextWidget data="很长的一段话" maxLines={1} />);
    const el = screen.getByText("很长的一段话");
    // An ellipsis needs the text kept on one line, so both properties are checked together.
    expect(el.style.whiteSpace).toBe("nowrap");
    expect(el.style.textOverflow).toBe("ellipsis");
  });

  it("OppoTextStyle and AppOppoTextWidget carry the app font", () => {
    expect(OppoTextStyle({ fontFamily: "serif" }).fontFamily).toMatch(/^OPPOSans/);
    render(<AppOppoTextWidget data="运势" style={{ fontWeight: 700 }} />);
    expect(screen.getByText("运势").style.fontFamily).toMatch(/^OPPOSans/);
  });
});
