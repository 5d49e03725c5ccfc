/*
 * Proves that a start-up service used before it is installed fails loudly with its own name. The
 * first test reads each slot directly; the second goes through real callers, where an error could
 * be swallowed or changed on the way. Slots are shared module state, so each test uninstalls the
 * one it needs empty.
 */
import { describe, expect, it } from "vitest";
import { logPick } from "@/common/extension/analytics";
import { OrderPayManager } from "@/manager/module_manager/OrderPayManager";
import { NetworkManager } from "@/manager/NetworkManager";
import { UserManager } from "@/manager/UserManager";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { type AppServices, serviceSlots } from "./AppServices";

/**
 * Taken from the table itself, so a newly added service is tested without an edit here.
 */
const names = Object.keys(serviceSlots) as Array<keyof AppServices>;

describe("start-up services", () => {
  it.each(names)("%s, read before start-up installed it, throws with its name", (name) => {
    const slot = serviceSlots[name];
    expect(slot.name).toBe(name);
    slot.uninstall();
    expect(() => slot.current).toThrow(`start-up service "${name}" is not installed`);
  });

  it.each<[keyof AppServices, string, () => unknown]>([
    ["appContext", "an analytics event", () => logPick("k")],
    ["signOutSteps", "a sign-out", () => UserManager.getInstance().logout()],
    ["paySheets", "a payment", () => OrderPayManager.payServiceOrder("20003", "3301")],
    [
      "sessionExpired",
      "an answer that ends the session, which must not pass for a lost network",
      () => {
        installPlatform({
          http: new FakeTransport(() => ({ status: 200, body: '{"code":1007,"msg":"登录失效"}' })),
        });
        return NetworkManager.getInstance().send("GET", "/v1/user/coin", {});
      },
    ],
  ])("without %s, %s fails with the service's name", async (name, _use, use) => {
    serviceSlots[name].uninstall();
    // The async wrapper turns a synchronous throw into a rejection, so both kinds of caller are
    // checked alike.
    await expect(async () => use()).rejects.toThrow(`"${name}"`);
  });
});
