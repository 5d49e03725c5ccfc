/*
 * Mounts the useHomeCards hook without any card component and checks, through the fake gateway,
 * that the controllers it registers send their own requests.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import { homeGateway, homeWorldWith, requestsTo } from "@/test/home/homeGateway";
import { queryOf, signIn } from "@/test/service/serviceGateway";
import { useHomeCards } from "./useHomeCards";

let http: FakeTransport;

// The signed-in user and the gateway must be in place before the hook runs, as mounting it starts
// the requests.
beforeEach(() => {
  vi.useFakeTimers();
  signIn(1);
  vi.spyOn(overlay, "toast").mockImplementation(() => {});
  homeWorldWith("none");
  http = homeGateway();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the home cards' controllers", () => {
  it("ask for every card, the ad banner of position 28 included, before any card's view is drawn", async () => {
    renderHook(() => useHomeCards());
    // Ten zero-length steps let chains of promises and due timers finish, each round running what
    // the one before it queued.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    const ads = requestsTo(http, "/v1/home/common/adv_resourse").map((r) => queryOf(r).class);
    expect(ads).toEqual(["28"]);
    for (const path of ["/v1/common/tools", "/v1/live/listv3", "/v1/common/home_newcomer_qstw"])
      expect(requestsTo(http, path)).toHaveLength(1);
  });
});
