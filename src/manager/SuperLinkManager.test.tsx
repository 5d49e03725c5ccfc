/*
 * Renders what the two SuperLinkManager builders return and checks the drawn text, the styles and
 * the argument a tap hands over. Each test goes through a small helper or its own render that
 * wraps the result in a div and takes the div's first child as the root. The "#" tips and the chat
 * addresses need different helpers, because their plain runs are drawn differently.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { sp } from "@/framework/units";
import { SuperLinkManager } from "./SuperLinkManager";

/** The drawn runs: [text, isLink] in order. */
function runsOf(root: HTMLElement): Array<[string, boolean]> {
  const out: Array<[string, boolean]> = [];
  for (const node of root.childNodes) {
    const el = node as HTMLElement;
    // A bare text node has no inline style, so the node type must be tested first; the && then
    // stops before `el.style` is read. Colour and pointer cursor together mark a link.
    const isLink =
      node.nodeType === Node.ELEMENT_NODE && el.style.color !== "" && el.style.cursor === "pointer";
    out.push([node.textContent ?? "", isLink]);
  }
  return out;
}

/**
 * `links` takes any span under the root. That works because the plain parts of a tip are not
 * spans: in "#A#和#B#" index 1 is B, not "和".
 */
function tip(text: string) {
  const onTap = vi.fn();
  const { container } = render(<div>{SuperLinkManager.buildSystemTipsSuperLink(text, onTap)}</div>);
  const root = container.firstElementChild?.firstElementChild as HTMLElement;
  return { root, onTap, links: [...root.querySelectorAll("span")] };
}

/**
 * Plain runs are spans here as well, so links are picked out by their text decoration, which the
 * builder sets on links alone.
 */
function chat(text: string) {
  const onTap = vi.fn();
  const { container } = render(
    <div>{SuperLinkManager.buildCommonHtmlSuperLink(text, onTap, { color: "#333333", fontSize: 14 })}</div>,
  );
  const root = container.firstElementChild?.firstElementChild as HTMLElement;
  return { root, onTap, links: [...root.querySelectorAll("span")].filter((s) => s.style.textDecoration) };
}

describe("buildSystemTipsSuperLink", () => {
  // "a#b#c#d" has three "#": the first two pair up around b, and the third has no partner, so it
  // stays in the text as "c#d".
  it.each([
    {
      text: "点击#这里#查看",
      runs: [
        ["点击", false],
        ["这里", true],
        ["查看", false],
      ],
    },
    {
      text: "#A#和#B#",
      runs: [
        ["A", true],
        ["和", false],
        ["B", true],
      ],
    },
    { text: "#全部#", runs: [["全部", true]] },
    {
      text: "a#b#c#d",
      runs: [
        ["a", false],
        ["b", true],
        ["c#d", false],
      ],
    },
  ] as const)("$text", ({ text, runs }) => {
    const { root } = tip(text);
    expect(runsOf(root)).toEqual(runs);
  });

  // The links are tapped in reverse order, so a handler that counted taps instead of knowing its
  // own position would fail.
  it("a tap on the n-th link passes n", () => {
    const { links, onTap } = tip("#A#和#B#");
    fireEvent.click(links[1]);
    fireEvent.click(links[0]);
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  // One "#" splits the text into two pieces and none leaves one; both are below the three pieces a
  // pair produces. Colours are compared as hex text, which needs a test DOM that keeps inline
  // values as written rather than turning them into rgb().
  it.each(["只有一个#号", "没有链接"])("“%s” comes back as plain text in black 12", (text) => {
    const { root } = tip(text);
    expect(root.children).toHaveLength(0);
    expect(root.textContent).toBe(text);
    expect([root.style.color, root.style.fontSize]).toEqual(["#000000", "12px"]);
  });

  // The given 14 must reach the root but not the link, which sets its own size and colour over
  // what it would inherit.
  it("links are orange 12 whatever the given style; the rest takes the style", () => {
    const { container } = render(
      <div>
        {SuperLinkManager.buildSystemTipsSuperLink("去#充值#吧", () => {}, {
          color: "#666666",
          fontSize: 14,
        })}
      </div>,
    );
    const root = container.firstElementChild?.firstElementChild as HTMLElement;
    const link = root.querySelector("span") as HTMLElement;
    expect([root.style.color, root.style.fontSize]).toEqual(["#666666", "14px"]);
    expect([link.style.color, link.style.fontSize]).toEqual(["#FF720B", "12px"]);
  });
});

describe("buildCommonHtmlSuperLink", () => {
  // `shown` equals `text` in these cases: cutting the text into runs must neither lose nor repeat
  // a character. In the last case neither the ASCII comma nor "好" is among the excluded
  // characters, so the match runs on to the end of the text.
  it.each([
    {
      name: "an address in the middle",
      text: "看看 https://a.cn/x?id=1 吧",
      links: ["https://a.cn/x?id=1"],
      shown: "看看 https://a.cn/x?id=1 吧",
    },
    {
      name: "two addresses",
      text: "http://a.cn 和 https://b.cn/p",
      links: ["http://a.cn", "https://b.cn/p"],
      shown: "http://a.cn 和 https://b.cn/p",
    },
    {
      name: "a full-width comma ends the address",
      text: "详情见https://a.cn/p，谢谢",
      links: ["https://a.cn/p"],
      shown: "详情见https://a.cn/p，谢谢",
    },
    {
      name: "a full-width full stop ends it too",
      text: "打开https://a.cn/p。",
      links: ["https://a.cn/p"],
      shown: "打开https://a.cn/p。",
    },
    {
      name: "ASCII punctuation right after an address belongs to it",
      text: "见https://a.cn/p,好",
      links: ["https://a.cn/p,好"],
      shown: "见https://a.cn/p,好",
    },
  ])("$name", ({ text, links, shown }) => {
    const { root, links: drawn, onTap } = chat(text);
    expect(root.textContent).toBe(shown);
    expect(drawn.map((l) => l.textContent)).toEqual(links);
    // With two addresses this shows that the handler holds its own address and not the first one.
    fireEvent.click(drawn.at(-1) as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(links.at(-1));
  });

  it("links are orange, underlined and 14 in screen units; the rest takes the style", () => {
    const { root, links } = chat("去 https://a.cn 看");
    expect(root.style.color).toBe("#333333");
    expect([links[0].style.color, links[0].style.textDecoration, links[0].style.fontSize]).toEqual([
      "#FF720B",
      "underline",
      `${sp(14)}px`,
    ]);
  });

  it.each(["没有地址的文字", "http:// 不算", "ftp://a.cn"])("“%s” comes back as plain text", (text) => {
    const { root } = chat(text);
    expect(root.children).toHaveLength(0);
    expect(root.textContent).toBe(text);
  });
});
