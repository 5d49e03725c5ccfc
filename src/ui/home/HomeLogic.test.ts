/*
 * Runs HomeLogic against canned gateway answers and checks what it requests, stores and stops.
 * Tests of a single method build the controller with new; the closing and sign-out test goes
 * through Get, because the stops it checks hang on the controller's lifecycle. UserManager and
 * firstContent are shared between tests, so they are reset around each one.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstContent } from "@/common/util/firstContent";
import { Get } from "@/framework/Get";
import { registerControllerType } from "@/manager/ControllerTypes";
import { UserManager } from "@/manager/UserManager";
import type { FakeTransport } from "@/platform/http/HttpTransport";
import { FakeGateway } from "@/test/FakeGateway";
import { HomeLogic } from "./HomeLogic";

type Answer = { code: number; data?: unknown };
const V2 = "/v2/home/newcomer/gift/susp";
const V1 = "/v1/home/susp";

function gateway(answers: Record<string, Answer>): FakeTransport {
  return new FakeGateway(answers).install().transport;
}

/**
 * Only the cover varies, so it tells which of the two requests supplied the banner.
 */
const banner = (cover: string) => ({ id: 1, name: "礼包", cover, action: 110, actioncontent: {} });

beforeEach(() => {
  UserManager.resetForTest();
  runInAction(() => {
    UserManager.getInstance().isVerify = false;
    // The sign-out test needs a token that is not empty to begin with, since the controller's
    // reaction runs on a change of the token.
    UserManager.getInstance().token = "t";
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the marks set by the due case would still hold in later tests, and waits for the
  // first pop-up would end at once.
  firstContent.resetForTest();
});

describe("HomeLogic", () => {
  it.each([
    ["due", true],
    ["not due", false],
  ])("start-up checks with the notification prompt %s", async (_, due) => {
    const http = gateway({});
    // The base address lets a relative request URL parse; only the path is compared.
    const sent = () => http.requests.map((r) => new URL(r.url, "http://app").pathname);
    const BEHIND = ["/v1/common/tarot_new_user_pop", "/v1/home/common/adv_resourse"];
    // Sorted, because the test is about when these checks leave, not their order among themselves.
    const behind = () =>
      sent()
        .filter((p) => BEHIND.includes(p))
        .sort();
    const logic = new HomeLogic();
    // Only the checks sent ahead: the steps themselves do not run.
    vi.spyOn(logic.taskQueueUtil, "_nextTask").mockImplementation(() => {});
    logic.registerTask(Promise.resolve(due));
    // Seeing this check sent first shows that registerTask is already sending, so an empty list
    // below means the others are held back, not that nothing has started.
    await vi.waitFor(() => expect(sent()).toContain("/v1/svip/home_expire_pop"));
    if (due) {
      // Behind the prompt: not before the first pop-up is drawn.
      await new Promise((r) => setTimeout(r, 20));
      expect(behind()).toEqual([]);
      firstContent.markDrawn();
      firstContent.markStartupShown();
    }
    // When the prompt is not due, this must come true without either firstContent mark.
    await vi.waitFor(() => expect(behind()).toEqual([...BEHIND].sort()));
    logic.taskQueueUtil.stop();
  });

  // Each row gives the answers by path and the cover expected in the end. The everyday banner is
  // requested when the newcomer one is absent or its request fails, so two failures leave null.
  it.each<[string, Record<string, Answer>, string | null]>([
    [
      "the newcomer banner",
      { [V2]: { code: 1, data: banner("v2.png") }, [V1]: { code: 1, data: banner("v1.png") } },
      "v2.png",
    ],
    ["no newcomer banner: the plain one", { [V1]: { code: 1, data: banner("v1.png") } }, "v1.png"],
    [
      "the newcomer request failing: the plain one",
      { [V2]: { code: 500 }, [V1]: { code: 1, data: banner("v1.png") } },
      "v1.png",
    ],
    ["both failing", { [V2]: { code: 500 }, [V1]: { code: 500 } }, null],
    ["a banner without its cover", { [V1]: { code: 1, data: { id: 1, name: "x", action: 1 } } }, null],
  ])("floating banner: %s", async (_, answers, cover) => {
    gateway(answers);
    const logic = new HomeLogic();
    await logic.getFloatBanner();
    // Null covers both no banner at all and a banner without a cover.
    expect(logic.floatBanner?.cover ?? null).toBe(cover);
  });

  it("pre-downloads each gift animation that has an address", async () => {
    const GIFT = { action_type: "reward", animation_type: "svga" };
    gateway({
      "/v2/coin/reward/fixlist": {
        code: 1,
        data: {
          list: [
            { ...GIFT, animation_resource_url: "https://cdn.example/a.svga" },
            { ...GIFT, animation_type: "default" },
            { ...GIFT, animation_resource_url: "" },
          ],
        },
      },
    });
    // This is the module cacheGiftList itself imports later, so the spy sits on the same instance
    // it will use.
    const { AppFileCacheManager } = await import("@/manager/AppFileCacheManager");
    const get = vi.spyOn(AppFileCacheManager.getInstance(), "cacheFile").mockResolvedValue();
    await new HomeLogic().cacheGiftList();
    // Comparing the whole call list also proves that the entries with a missing or empty address
    // caused no call.
    expect(get.mock.calls).toEqual([["https://cdn.example/a.svga"]]);
  });

  it("refreshes the cards that are present, in order, and finishes when one fails", async () => {
    const order: string[] = [];
    class CalculationListLogic {
      async getCalculationList() {
        // Recorded before the throw, so the order shows the attempt even though this card fails.
        order.push("calculation");
        throw new Error("unreadable");
      }
    }
    class ToolsLogic {
      async getToolsList() {
        order.push("tools");
      }
    }
    registerControllerType("CalculationListLogic", CalculationListLogic);
    registerControllerType("ToolsLogic", ToolsLogic);
    Get.put(new CalculationListLogic());
    Get.put(new ToolsLogic());
    await new HomeLogic().onRefresh();
    expect(order).toEqual(["calculation", "tools"]);
  });

  it("stops its start-up queue when it closes and when the user signs out", async () => {
    gateway({});
    const closing = Get.put(new HomeLogic());
    expect(closing.taskQueueUtil.isStopped).toBe(false);
    await Get.delete(HomeLogic);
    expect(closing.taskQueueUtil.isStopped).toBe(true);

    // A second controller is needed because the first one's queue has already stopped.
    const signedIn = Get.put(new HomeLogic());
    runInAction(() => {
      UserManager.getInstance().token = "";
    });
    // No wait is needed: the reaction runs as soon as the action that clears the token ends.
    expect(signedIn.taskQueueUtil.isStopped).toBe(true);
  });
});
