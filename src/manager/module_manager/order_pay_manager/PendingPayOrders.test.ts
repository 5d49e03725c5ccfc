import { beforeEach, describe, expect, it, vi } from "vitest";
import { appStorage } from "@/common/const/AppStorage";
import { overlay } from "@/framework/overlay/OverlayService";
import { UserManager } from "@/manager/UserManager";
import { platform } from "@/platform";
import type { FakeAppLifecycle } from "@/platform/lifecycle/AppLifecycle";
import { fail, fakePayServer, ok } from "@/test/pay/fakePayServer";
import { PENDING_ORDER_TTL_MS, PendingPayOrders } from "./PendingPayOrders";

const CHECK = "/v1/order/pay/check";
let now = 1_000_000;
let paid: Set<string>;
let server: ReturnType<typeof fakePayServer>;
let toasts: string[];

const signIn = (uid: string) => UserManager.getInstance().updateUserModel({ uid, uc_uid: 1 });

beforeEach(() => {
  UserManager.resetForTest();
  signIn("100001");
  paid = new Set();
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  server = fakePayServer({
    [CHECK]: (req) => (paid.has(String(server.field(req, "order_id"))) ? ok() : fail(2304, "订单未支付")),
  });
});

const checked = () =>
  server.http.requests.filter((r) => r.url.endsWith(CHECK)).map((r) => server.field(r, "order_id"));

describe("orders paid outside the app", () => {
  it("are kept per user, checked after start and on each resume until paid; a paid one is told once", async () => {
    const pending = new PendingPayOrders(() => now);
    pending.add("QV1", "service");
    pending.add("QV1", "service");
    signIn("200002");
    pending.add("QV9", "reward");
    signIn("100001");
    expect(pending.list().map((o) => o.id)).toEqual(["QV1"]);

    const stop = pending.follow();
    await vi.waitFor(() => expect(checked()).toEqual(["QV1"]));
    await pending.checkAll();
    paid.add("QV1");
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    await vi.waitFor(() => expect(toasts).toEqual(["支付成功"]));
    (platform.lifecycle as FakeAppLifecycle).emit("resumed");
    await pending.checkAll();
    expect(checked()).toEqual(["QV1", "QV1"]);
    expect(toasts).toEqual(["支付成功"]);
    expect(server.paths()).toContain("/v1/user/coin");
    stop();
    expect(appStorage.get("payPendingOrders")).toEqual({
      "200002": [{ id: "QV9", kind: "reward", at: now }],
    });
  });

  it("skip an order an open sheet checks itself, and give up after a day", async () => {
    const pending = new PendingPayOrders(() => now);
    pending.add("QV1", "order");
    pending.add("QV2", "order");
    pending.claim("QV1");
    await pending.checkAll();
    expect(checked()).toEqual(["QV2"]);
    now += PENDING_ORDER_TTL_MS;
    await pending.checkAll();
    expect(checked()).toEqual(["QV2"]);
    expect(pending.list()).toEqual([]);
  });
});
