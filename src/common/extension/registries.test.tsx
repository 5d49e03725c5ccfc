import { describe, expect, it, vi } from "vitest";
import { InPopRegisterManager } from "./InPopRegisterManager";
import { NewcomerPathRegisterManager } from "./NewcomerPathRegisterManager";
import { SystemActionRegisterManager } from "./SystemActionRegisterManager";
import { WidgetRegisterManager } from "./WidgetRegisterManager";

describe("page registries", () => {
  it.each([
    ["SystemActionRegisterManager", () => new SystemActionRegisterManager(), "receiveAction"],
    ["InPopRegisterManager", () => new InPopRegisterManager(), "receiveInPopAction"],
  ] as const)("%s hands the handler its own type and ignores a type without an entry", (_n, make, op) => {
    const r = make();
    const handler = vi.fn((type: string, data: unknown) => `${type}:${String(data)}`);
    r.registerCodeAction("roomInfo", handler);
    const receive = (r as unknown as Record<string, (t: string, d: unknown) => unknown>)[op].bind(r);
    expect(receive("roomInfo", 7)).toBe("roomInfo:7");
    expect(receive("unknown", 7)).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("the newcomer path runs exactly one of the handler and the fallback", () => {
    const r = new NewcomerPathRegisterManager();
    const handler = vi.fn();
    const fallback = vi.fn();
    r.registerCodeAction("3", handler);
    r.receiveNewcomerPathAction("3", { a: 1 }, fallback);
    expect(handler).toHaveBeenCalledWith("3", { a: 1 });
    expect(fallback).not.toHaveBeenCalled();
    r.receiveNewcomerPathAction("9", { a: 1 }, fallback);
    expect(fallback).toHaveBeenCalledWith("9");
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a widget type registered twice keeps the later builder at the place of its first registration", () => {
    const r = new WidgetRegisterManager();
    r.registerCodeAction("text", () => "first");
    r.registerCodeAction("image", () => "image");
    r.registerCodeAction("text", (type, data) => `${type}-${String(data)}`);
    expect(r.getWidget("text", 1)).toBe("text-1");
    expect(r.getWidget("voice", 1)).toBeUndefined();
    expect(r.getAllRegisterTypes()).toEqual(["text", "image"]);
  });

  it("a fault inside a handler reaches the caller", () => {
    const r = new SystemActionRegisterManager();
    r.registerCodeAction("bad", () => {
      throw new TypeError("boom");
    });
    expect(() => r.receiveAction("bad", null)).toThrow("boom");
  });
});

describe("typed payloads", () => {
  interface Frames {
    roomInfo: { roomId: number };
    warning: string;
  }

  it("hands each entry the payload type its key names", () => {
    const r = new SystemActionRegisterManager<Frames>();
    const seen: string[] = [];
    r.registerCodeAction("roomInfo", (_t, info) => seen.push(`room ${info.roomId}`));
    r.registerCodeAction("warning", (_t, text) => seen.push(text.toUpperCase()));
    r.receiveAction("roomInfo", { roomId: 7 });
    r.receiveAction("warning", "down");
    // @ts-expect-error a payload of another key does not type-check
    r.receiveAction("roomInfo", "text");
    // @ts-expect-error nor does a key the map does not name
    r.registerCodeAction("delMsg", () => {});
    expect(seen).toEqual(["room 7", "DOWN", "room undefined"]);
  });
});
