/*
 * Renders the home banner over a fake transport that answers with two ads, then checks its
 * request, its dots, its margin and the order of its click events.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { installPlatform, platform } from "@/platform/index";
import { adJson as ad } from "@/ui/shared/banner/testAds";
import { HomeAdBanner } from "./HomeAdBanner";

afterEach(() => {
  vi.restoreAllMocks();
});

it("asks for position 28 with dots and logs homepage_banner_click after the ad's own event", async () => {
  const http = new FakeTransport(async () => ({
    status: 200,
    body: JSON.stringify({ code: 1, msg: "", data: [ad(1), ad(2)] }),
  }));
  installPlatform({ http });
  // Stubbed so that the tap resolves at once without running the ad's real action.
  vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
  const { container } = render(<HomeAdBanner />);
  await act(async () => {
    // The zero timer lets the pending promises of the load settle inside act, so the ads are
    // rendered before the checks.
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(http.requests.map((r) => new Map(r.query ?? []).get("class"))).toEqual(["28"]);
  expect(container.querySelectorAll(".qv-banner-dot")).toHaveLength(2);
  expect((container.querySelector(".qv-banner") as HTMLElement).style.margin).toBe("");
  fireEvent.click(screen.getAllByRole("button", { name: "广告1" })[0]);
  const events = (platform.analytics as LocalAnalytics).events.map((e) => e.key);
  // Only the last two events are compared, so anything logged earlier does not matter.
  expect(events.slice(-2)).toEqual(["ad_1_click", "homepage_banner_click"]);
});
