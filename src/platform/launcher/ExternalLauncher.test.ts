/*
 * Checks which addresses the launcher lets out and by which route, with a fake window and a fake
 * link follower standing in for the browser's. A web address goes through the window's `open`, an
 * app scheme through the follower. The refusal and app cases also assert that no window was
 * opened.
 */
import { describe, expect, it, vi } from "vitest";
import { LaunchError, WebExternalLauncher } from "./ExternalLauncher";

function fakeWindow(result: "open" | "blocked") {
  // `opener` starts as an object, so finding null later proves the launcher cleared it.
  const child = { opener: {} as unknown, location: { href: "" } };
  const open = vi.fn(() => (result === "open" ? child : null));
  return { win: { open } as unknown as Window, child, open };
}

describe("WebExternalLauncher", () => {
  it("opens an http(s) address in a new context with its opener cut before it navigates", async () => {
    const { win, child, open } = fakeWindow("open");
    await new WebExternalLauncher(win).open("https://pay.example.com/p?order_id=1");
    expect(open).toHaveBeenCalledWith("about:blank", "_blank");
    expect(child.opener).toBeNull();
    expect(child.location.href).toBe("https://pay.example.com/p?order_id=1");
  });

  // "/dev/pay?order_id=1" has no scheme, so parsing it without a base throws; the "javascript:"
  // address parses but its scheme is not listed. Both end in the same refusal.
  it.each([
    "javascript:alert(1)",
    "intent://pay#Intent;end",
    "data:text/html,x",
    "blob:https://a.example/1",
    "file:///etc/passwd",
    "/dev/pay?order_id=1",
    "",
  ])("refuses %j without opening anything", async (url) => {
    const { win, open } = fakeWindow("open");
    await expect(new WebExternalLauncher(win).open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(["tel:10086", "mailto:help@example.com", "sms:10086"])(
    "hands %s to the scheme's app without a new context",
    async (url) => {
      const { win, open } = fakeWindow("open");
      const follow = vi.fn();
      await new WebExternalLauncher(win, follow).open(url);
      expect(follow).toHaveBeenCalledWith(url);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it("fails as unopenable when the pop-up is blocked", async () => {
    // The address passes the scheme check, so the failure comes from `open` returning null.
    const { win } = fakeWindow("blocked");
    await expect(new WebExternalLauncher(win).open("http://127.0.0.1/dev/pay")).rejects.toBeInstanceOf(
      LaunchError,
    );
  });
});
