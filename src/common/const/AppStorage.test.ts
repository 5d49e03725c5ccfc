/*
 * Checks the storage schema and its typed access: unique keys, values of the wrong type, and what
 * a sign-out leaves behind.
 */
import { describe, expect, it } from "vitest";
import { storage } from "@/framework/KeyValueStore";
import { AppStorageSchema, appStorage } from "./AppStorage";

describe("storage schema", () => {
  it("names each stored key once", () => {
    const keys = Object.values(AppStorageSchema).map((e) => e.key);
    // Two entries sharing a key would overwrite each other's values; the set drops duplicates, so
    // its size would fall short.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("reads a value of another type as absent", async () => {
    // Written straight to the store, since the typed setter would not accept a number for the
    // token.
    await storage.write("kStorageKey_token", 12);
    // A fraction is a number but not an int.
    await storage.write("kStorageKey_openCount", 1.5);
    expect(appStorage.get("token")).toBeUndefined();
    expect(appStorage.get("openCount")).toBeUndefined();
  });

  it("sign-out resets the account's keys and keeps the device's", async () => {
    await appStorage.set("token", "t");
    await appStorage.set("userInfo", { uid: "1" });
    await appStorage.set("storeDay", 3);
    await appStorage.set("openCount", 2);
    await appStorage.set("reviewMode", false);
    await appStorage.set("isAgree", true);
    await appStorage.set("ignoreRemind", 1000);
    await appStorage.clearAccount();
    expect([
      appStorage.get("token"),
      appStorage.has("userInfo"),
      appStorage.get("storeDay"),
      appStorage.get("openCount"),
    ]).toEqual(["", false, 0, 0]);
    // These entries have no `signedOut` value, so clearAccount skips them, and even a stored false
    // survives.
    expect([appStorage.get("reviewMode"), appStorage.get("isAgree"), appStorage.get("ignoreRemind")]).toEqual(
      [false, true, 1000],
    );
  });
});
