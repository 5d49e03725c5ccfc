/*
 * Drives openServiceSheet against a fake pay server and the real overlay, so a sheet is counted
 * where it would be shown. The cases cover a refused price and two taps made before the price
 * arrives.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { servicePriceJson } from "@/test/pay/servicePriceFixtures";
import { openServiceSheet } from "./openServiceSheet";

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
});

/**
 * Counts the bottom entries now in the overlay; the toast is mocked above, so its texts are
 * checked through the array instead.
 */
const sheets = () => overlay.entries.filter((e) => e.kind === "bottom").length;

describe("opening the service sheet", () => {
  it("a refused price shows the server's message and opens no sheet", async () => {
    fakePayServer({ "/v1/high/service/price": () => fail(404, "服务不存在") });
    await expect(openServiceSheet("20007", "9999")).resolves.toBe(false);
    expect(toasts).toEqual(["服务不存在"]);
    expect(sheets()).toBe(0);
  });

  it("opens one sheet with the loaded price, also for a double tap, and asks for the price once", async () => {
    const server = fakePayServer({
      "/v1/high/service/price": () => ok(servicePriceJson()),
      "/v1/high/service/expensive/info": () => ok({ name: "感情复合分析", description: "", price: "68.00" }),
    });
    // Neither call is awaited, so the second runs while the first still waits for its price. It
    // finds the pending promise under "20007/3202" and returns it, which leaves one request and
    // one sheet.
    void openServiceSheet("20007", "3202");
    void openServiceSheet("20007", "3202");
    await vi.waitFor(() => expect(sheets()).toBe(1));
    expect(server.count("/v1/high/service/price")).toBe(1);
    expect(toasts).toEqual([]);
  });
});
