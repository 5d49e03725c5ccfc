/*
 * Checks two rules of a post card without building a whole card: how many columns its pictures
 * take, and which right tag it shows. The first is tested through the rendered React component,
 * the second by calling the function directly.
 */
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { gridColumns, PostImages } from "./PostImages";
import { rightTagOf } from "./TreeHoldListSubItemWidget";

describe("a card's pictures", () => {
  it.each([
    [0, null],
    [1, "1"],
    [2, "3"],
    [3, "3"],
    [4, "2"],
    [5, "3"],
    [9, "3"],
  ])("%i pictures draw as %s columns", (count, columns) => {
    const urls = Array.from({ length: count }, (_, i) => `/p${i}.png`);
    const { container } = render(<PostImages urls={urls} onTap={() => {}} />);
    const block = container.querySelector(".qv-post-images");
    // With no pictures the component renders nothing, so the missing block is turned into null to
    // match the table.
    expect(block?.getAttribute("data-columns") ?? null).toBe(columns);
    expect(container.querySelectorAll(".qv-post-image")).toHaveLength(count);
    // A lone picture is left out because it never goes through `gridColumns`, which would answer 3
    // while the block says 1.
    if (count > 1) expect(gridColumns(count)).toBe(Number(columns));
  });

  it("draws one picture 150 high", () => {
    const { container } = render(<PostImages urls={["/a.png"]} onTap={() => {}} />);
    expect((container.querySelector(".qv-post-image > div") as HTMLElement).style.height).toBe("150px");
  });
});

describe("a card's right tag", () => {
  // The tag text is filled in, so the plain post gets null for its type and not for an empty tag.
  const post = { tagType: 0, isMe: false, topicTag: "标签", isVote: false, isAssist: false };
  it.each([
    ["a plain post", {}, null],
    ["a vote before voting", { tagType: 1 }, { kind: "vote", voted: false }],
    ["a vote after voting", { tagType: 1, isVote: true }, { kind: "vote", voted: true }],
    ["the user's own vote", { tagType: 1, isMe: true }, null],
    ["a jump card", { tagType: 2 }, { kind: "jump" }],
    ["the user's own jump card", { tagType: 2, isMe: true }, { kind: "jump" }],
    ["a wish before assisting", { tagType: 3 }, { kind: "assist", assisted: false }],
    ["a wish after assisting", { tagType: 3, isAssist: true }, { kind: "assist", assisted: true }],
    ["the user's own wish", { tagType: 3, isMe: true }, null],
    ["any kind with an empty tag", { tagType: 2, topicTag: "" }, null],
    ["a wish with an empty tag", { tagType: 3, topicTag: "" }, null],
  ])("%s", (_name, over, want) => {
    // Each row states just what differs from the base post. A jump card keeps its tag even for its
    // own author, as that type is tested before `isMe`; an empty tag text beats every type.
    expect(rightTagOf({ ...post, ...over })).toEqual(want);
  });
});
