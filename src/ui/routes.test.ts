/*
 * Checks that PAGES and the routes table name the same routes, and that each page loads once
 * registerRoutes has run.
 */
import { describe, expect, it } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { devHooksLoaded, PAGES, registerRoutes } from "./routes";

describe("page registration", () => {
  it("registers every route of the table once, each loading a page, and the dev pages in test builds", async () => {
    registerRoutes();
    const listed = PAGES.map(([r]) => r.name);
    // A name listed twice would make the set smaller than the list.
    expect(new Set(listed).size).toBe(listed.length);
    expect([...listed].sort()).toEqual(
      Object.values(routes)
        .map((r) => r.name)
        .sort(),
    );
    await Promise.all(PAGES.map(([r]) => appNavigator.preload(r)));
    for (const [r] of PAGES) expect(appNavigator.componentOf(r), r.name).toBeDefined();
    // registerRoutes starts the dev import without waiting for it, so the dev route may not be
    // registered until this settles.
    await devHooksLoaded();
    const { devRoutes } = await import("./dev/devRoutes");
    expect(listed).not.toContain(devRoutes.devKit.name);
    expect(appNavigator.isRegistered(devRoutes.devKit)).toBe(true);
  });
});
