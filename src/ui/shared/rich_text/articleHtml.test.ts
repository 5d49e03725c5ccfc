import { describe, expect, it } from "vitest";
import { httpAddress, tappedLink } from "./articleHtml";

// The sanitiser itself is proved in Chromium (e2e/community_periphery_article.e2e.ts): the unit tests'
// DOM does not parse the way browsers do, and the library does not support it.

describe("httpAddress", () => {
  it.each([
    ["https://a.example/x", "https://a.example/x"],
    [" http://a.example ", "http://a.example/"],
    ["ftp://a.example", null],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
    ["x.html", null],
    ["//a.example/x", null],
    [null, null],
  ])("%s → %s", (value, want) => {
    expect(httpAddress(value)).toBe(want);
  });
});

describe("tappedLink", () => {
  it("finds the link around the tapped node, only inside the body", () => {
    const body = document.createElement("div");
    body.innerHTML = '<p><a href="https://a.example/"><b>粗</b></a> 文字 <a>空</a></p>';
    const outside = document.createElement("a");
    outside.setAttribute("href", "https://b.example/");
    expect(tappedLink(body.querySelector("b"), body)).toBe("https://a.example/");
    expect(tappedLink(body.querySelector("p"), body)).toBeNull();
    expect(tappedLink(body.querySelectorAll("a")[1] ?? null, body)).toBeNull();
    expect(tappedLink(outside, body)).toBeNull();
  });
});
