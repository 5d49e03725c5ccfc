/*
 * Renders `toRichText` inside a paragraph and checks which parts become tappable, what text
 * remains visible and which index a tap passes on. The tests go through `draw`, where `p > span`
 * picks the wrapper with the base style and the spans nested in it are the links.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { toRichText } from "./string_extension";

afterEach(cleanup);

const link = { color: "#DD4420", fontWeight: 700, textDecoration: "underline" };
const base = { color: "#333333", fontSize: 14 };

function draw(text: string, onTap = vi.fn()) {
  const { container } = render(<p>{toRichText(text, link, base, onTap)}</p>);
  const root = container.querySelector("p > span") as HTMLElement;
  return { root, links: [...root.querySelectorAll("span")], onTap };
}

describe("toRichText", () => {
  // Tapping the second link first shows that the index comes from the place in the text, not from
  // the order of taps.
  it("passes each marked part's index to the action", () => {
    const { links, onTap } = draw("如有疑问请#查看详情#或#联系客服#。");
    expect(links.map((l) => l.textContent)).toEqual(["查看详情", "联系客服"]);
    fireEvent.click(screen.getByText("联系客服"));
    fireEvent.click(screen.getByText("查看详情"));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it("hides the marks, keeps the plain text unstyled and wraps all in the base style", () => {
    const { root, links } = draw("前#中#后");
    expect(root.textContent).toBe("前中后");
    expect(root.style.color).toBe("#333333");
    expect(links[0].style.textDecoration).toBe("underline");
    expect(root.childNodes[0].nodeType).toBe(Node.TEXT_NODE);
  });

  // In "a#b#c#d" the match uses up "#b#", leaving one "#" without a partner. The line end case
  // holds because `.` in the pattern does not match a newline.
  it.each([
    ["an odd # stays as text", "a#b#c#d", "abc#d", ["b"]],
    ["## is an empty part", "x##y", "xy", [""]],
    ["no marks", "纯文本", "纯文本", []],
    ["a mark does not cross a line end", "a#b\nc#d", "a#b\nc#d", []],
  ])("%s", (_, text, shown, parts) => {
    const { root, links } = draw(text);
    expect(root.textContent).toBe(shown);
    expect(links.map((l) => l.textContent)).toEqual(parts);
  });
});
