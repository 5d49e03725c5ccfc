import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyboardManager } from "./KeyboardManager";

class FakeViewport extends EventTarget {
  height = window.innerHeight;
  scale = 1;
  offsetTop = 0;
  resize(height: number) {
    // The height is set before the event goes out, since the listener reads it synchronously
    // during dispatch.
    this.height = height;
    this.dispatchEvent(new Event("resize"));
  }
}

const original = Object.getOwnPropertyDescriptor(window, "visualViewport");
afterEach(() => {
  if (original) Object.defineProperty(window, "visualViewport", original);
});

describe("KeyboardManager", () => {
  it("follows the visual viewport: visible while it is shortened, with the covered height", () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
    const km = new KeyboardManager();
    expect(km.keyboardVisible).toBe(false);
    expect(km.keyboardHeight).toBe(0);
    vv.resize(window.innerHeight - 300);
    expect(km.keyboardVisible).toBe(true);
    expect(km.keyboardHeight).toBe(300);
    vv.resize(window.innerHeight);
    expect(km.keyboardVisible).toBe(false);
    expect(km.keyboardHeight).toBe(0);
  });

  it("the shared instance follows the keyboard, and asking for it again starts no second observer", () => {
    const vv = new FakeViewport();
    Object.defineProperty(window, "visualViewport", { value: vv, configurable: true });
    const listen = vi.spyOn(vv, "addEventListener");
    // The test above used the constructor directly, so this call is the one that creates the
    // shared instance, and the spy sees it subscribe.
    const shared = KeyboardManager.getInstance();
    KeyboardManager.getInstance();
    // One observer listens for two events; a second one would make four entries here.
    expect(listen.mock.calls.map(([type]) => type)).toEqual(["resize", "scroll"]);
    vv.resize(window.innerHeight - 280);
    expect(KeyboardManager.getInstance().keyboardHeight).toBe(280);
    expect(shared.keyboardVisible).toBe(true);
  });
});
