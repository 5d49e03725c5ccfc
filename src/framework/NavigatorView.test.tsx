/*
 * Mounts a two-page stack and logs each draw, to show that a push or pop redraws the views that
 * ask for their place in the stack and leaves the rest of the page alone.
 */
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator, route } from "./AppNavigator";
import { NavigatorView, useIsTopRoute } from "./NavigatorView";

const Under = route("/Under");
const Over = route("/Over");

const renders: string[] = [];

// Not an observer: what it knows of the stack must come with the page's host.
function Page({ name }: { name: string }) {
  const top = useIsTopRoute();
  renders.push(`${name}:${top ? "top" : "under"}`);
  return null;
}

function Body() {
  renders.push("body");
  return null;
}

function UnderPage() {
  return (
    <>
      <Body />
      <Page name="under" />
    </>
  );
}

function OverPage() {
  return <Page name="over" />;
}

describe("NavigatorView", () => {
  it("does not draw a page again when another is pushed over it or popped, yet tells it its place", async () => {
    renders.length = 0;
    const nav = new AppNavigator();
    nav.registerPage(Under, async () => UnderPage);
    nav.registerPage(Over, async () => OverPage);
    await nav.replaceAll(Under);
    render(<NavigatorView nav={nav} />);
    expect(renders).toEqual(["body", "under:top"]);

    renders.length = 0;
    // The async act lets the page's loader settle before the log is read. The push itself isn't
    // awaited, because its promise resolves when the page closes.
    await act(async () => {
      void nav.push(Over);
    });
    // No "body" entry: the lower page stayed as drawn, and just its `useIsTopRoute` reader ran
    // again.
    expect(renders).toEqual(["under:under", "over:top"]);

    renders.length = 0;
    act(() => {
      nav.pop();
    });
    expect(renders).toEqual(["under:top"]);
  });
});
