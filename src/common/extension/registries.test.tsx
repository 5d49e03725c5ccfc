import { beforeEach, describe, expect, it, vi } from "vitest";
import { JsonReader } from "@/common/model/JsonReader";
import { InPopRegisterManager } from "./InPopRegisterManager";
import { logInfo } from "./log";
import { NewcomerPathRegisterManager } from "./NewcomerPathRegisterManager";
import type { PayloadReaders } from "./ReadingRegistry";
import { SystemActionRegisterManager } from "./SystemActionRegisterManager";
import { WidgetRegisterManager } from "./WidgetRegisterManager";

vi.mock("./log", async (real) => ({
  ...(await real<typeof import("./log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

beforeEach(() => vi.mocked(logInfo).mockClear());

describe("page registries", () => {
  it("hands the handler its own type and ignores a type without an entry", () => {
    const r = new SystemActionRegisterManager<Record<string, number>, string>();
    const handler = vi.fn((type: string, data: number) => `${type}:${data}`);
    r.registerCodeAction("roomInfo", handler);
    expect(r.receiveAction("roomInfo", 7)).toBe("roomInfo:7");
    expect(r.receiveAction("unknown", 7)).toBeUndefined();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it("a widget type registered twice keeps the later builder at the place of its first registration", () => {
    const r = new WidgetRegisterManager<Record<string, number>>();
    r.registerCodeAction("text", () => "first");
    r.registerCodeAction("image", () => "image");
    r.registerCodeAction("text", (type, data) => `${type}-${data}`);
    expect(r.getWidget("text", 1)).toBe("text-1");
    expect(r.getWidget("voice", 1)).toBeUndefined();
    expect(r.getAllRegisterTypes()).toEqual(["text", "image"]);
  });

  it("a fault inside a handler reaches the caller", () => {
    const r = new SystemActionRegisterManager<{ bad: null }>();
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
    r.registerCodeAction("roomInfo", (_t, info) => void seen.push(`room ${info.roomId}`));
    r.registerCodeAction("warning", (_t, text) => void seen.push(text.toUpperCase()));
    r.receiveAction("roomInfo", { roomId: 7 });
    r.receiveAction("warning", "down");
    // @ts-expect-error a payload of another key does not type-check
    r.receiveAction("roomInfo", "text");
    // @ts-expect-error nor does a key the map does not name
    r.registerCodeAction("delMsg", () => {});
    expect(seen).toEqual(["room 7", "DOWN", "room undefined"]);
  });
});

describe("registries that read what arrives", () => {
  class Coupon {
    constructor(readonly couponId: number) {}
    static fromJson(json: unknown): Coupon {
      return new Coupon(JsonReader.from(json, "coupon").int("coupon_id"));
    }
  }
  interface Pops {
    "1": Coupon;
    "5": Coupon;
  }
  const readers: PayloadReaders<Pops> = { "1": Coupon.fromJson, "5": Coupon.fromJson };

  /** Both reading registries with an entry for "1" only; `receive` reports whether the fallback ran. */
  const kinds = [
    [
      "in-room pop-ups",
      (entry: (t: string, c: Coupon) => void) => {
        const r = new InPopRegisterManager(readers, "in-room pop-up");
        r.registerCodeAction("1", entry);
        return (type: string, json: unknown) => {
          r.receiveInPopAction(type, json);
          return false;
        };
      },
    ],
    [
      "the newcomer path",
      (entry: (t: string, c: Coupon) => void) => {
        const r = new NewcomerPathRegisterManager(readers, "leave pop-up");
        r.registerCodeAction("1", entry);
        return (type: string, json: unknown) => {
          let fellBack = false;
          r.receiveNewcomerPathAction(type, json, () => {
            fellBack = true;
          });
          return fellBack;
        };
      },
    ],
  ] as const;

  describe.each(kinds)("%s", (name, make) => {
    const fallsBack = name === "the newcomer path";

    it("a known key's entry gets the payload read by its model", () => {
      const entry = vi.fn();
      const receive = make(entry);
      expect(receive("1", { coupon_id: 9, extra: "kept out" })).toBe(false);
      expect(entry).toHaveBeenCalledOnce();
      const [type, coupon] = entry.mock.calls[0];
      expect(type).toBe("1");
      expect(coupon).toBeInstanceOf(Coupon);
      expect(coupon.couponId).toBe(9);
    });

    it.each([
      ["a key the map does not name", "7", { coupon_id: 9 }],
      ["a key with a reader but no entry", "5", { coupon_id: 9 }],
      ["a payload that misses a key", "1", {}],
      ["a payload of the wrong type", "1", { coupon_id: "9" }],
      ["a payload that is no object", "1", "<html>502</html>"],
    ])("%s runs no entry and does not throw", (_case, type, json) => {
      const entry = vi.fn();
      const receive = make(entry);
      expect(receive(type, json)).toBe(fallsBack);
      expect(entry).not.toHaveBeenCalled();
      expect(logInfo).toHaveBeenCalledOnce();
    });

    it("a payload that does not read is logged with its type and the reason", () => {
      make(vi.fn())("1", { coupon_id: null });
      expect(vi.mocked(logInfo).mock.calls[0][0]).toMatch(/ 1 unreadable, dropped: .*coupon_id/);
    });
  });

  it("the newcomer path runs exactly one of the entry and the fallback", () => {
    const r = new NewcomerPathRegisterManager(readers, "leave pop-up");
    const handler = vi.fn();
    const fallback = vi.fn();
    r.registerCodeAction("1", handler);
    r.receiveNewcomerPathAction("1", { coupon_id: 1 }, fallback);
    expect(handler).toHaveBeenCalledWith("1", new Coupon(1));
    expect(fallback).not.toHaveBeenCalled();
    r.receiveNewcomerPathAction("9", { coupon_id: 1 }, fallback);
    expect(fallback).toHaveBeenCalledWith("9");
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
