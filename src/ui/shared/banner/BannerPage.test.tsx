/*
 * Renders banners against a fake transport and checks what they draw, how often they ask for ads
 * and what a tap sets off. Each case installs its own transport through gateway, renders, and
 * settles before looking at the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import type { LocalAnalytics } from "@/platform/analytics/Analytics";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { installPlatform, platform } from "@/platform/index";
import { BannerPage, STANDARD_PAGINATION } from "./BannerPage";
import { adJson as ad } from "./testAds";

/**
 * Answers each request with the ads listed under its class parameter, or with an empty list for a
 * class not given. The transport is returned so that a case can count the requests.
 */
function gateway(lists: Record<string, unknown>): FakeTransport {
  const http = new FakeTransport(async (req) => {
    const cls = new Map(req.query ?? []).get("class") ?? "";
    return { status: 200, body: JSON.stringify({ code: 1, msg: "", data: lists[cls] ?? [] }) };
  });
  installPlatform({ http });
  return http;
}

async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout lets the pending promise steps run first, and act applies the state updates
    // they cause.
    await new Promise((r) => setTimeout(r, 0));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("BannerPage", () => {
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 2, 2],
  ])("%i ads: %i pages and %i dots", async (count, pages, dots) => {
    gateway({ "28": Array.from({ length: count }, (_, i) => ad(i + 1)) });
    const { container } = render(<BannerPage adClass="28" height={90} pagination={STANDARD_PAGINATION} />);
    await settle();
    // The page count is a lower bound, while the dots below must match exactly: a single ad has
    // none.
    expect(container.querySelectorAll(".qv-banner-item").length).toBeGreaterThanOrEqual(pages);
    if (count === 0) expect(container.innerHTML).toBe("");
    expect(container.querySelectorAll(".qv-banner-dot").length).toBe(dots);
  });

  it("two banners of one position share one request; another position asks for its own", async () => {
    const http = gateway({ "28": [ad(1)], "37": [ad(2)] });
    render(
      <>
        <BannerPage adClass="28" height={90} />
        <BannerPage adClass="28" height={90} />
        <BannerPage adClass="37" height={60} />
      </>,
    );
    await settle();
    // Three banners but two requests, in the order of rendering.
    expect(http.requests.map((r) => new Map(r.query ?? []).get("class"))).toEqual(["28", "37"]);
  });

  it("a tap logs the ad's own event, hands its content to the router unchanged, then calls onTap", async () => {
    gateway({ "28": [ad(1)] });
    // Stubbed so that the tap is recorded without the action being carried out.
    const run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
    const onTap = vi.fn();
    render(<BannerPage adClass="28" height={90} onTap={onTap} />);
    await settle();
    fireEvent.click(screen.getAllByRole("button", { name: "广告1" })[0]);
    expect(run).toHaveBeenCalledWith("102", { global_type: "https://example.com" });
    expect(onTap).toHaveBeenCalledOnce();
    // Reads the last logged event, as others may come before the tap.
    expect((platform.analytics as LocalAnalytics).events.at(-1)?.key).toBe("ad_1_click");
  });
});
