import { beforeAll, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { registerRoutes } from "@/ui/routes";
import { openPageByName } from "./PageByName";

const log = vi.hoisted(() => vi.fn());
vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: log,
  logJson: vi.fn(),
}));

beforeAll(() => registerRoutes());

const names = () => appNavigator.routes.map((r) => r.name);

describe("a page opened by its name from outside", () => {
  it.each([
    ["teacher home", routes.teacherHome, { uid: 77 }, { uid: "77" }],
    ["search results", routes.searchResult, { keyword: "塔罗" }, { keyword: "塔罗" }],
    ["a topic", routes.topicDetail, { id: 3 }, { id: 3 }],
    ["the service page", routes.service, { isTab: true }, { isTab: false }],
    ["the wallet", routes.wallet, { anything: 1 }, undefined],
  ] as const)("%s opens, its arguments read as the page takes them", async (_what, route, args, typed) => {
    void openPageByName(route.name, args);
    await vi.waitFor(() => expect(names()).toEqual([route.name]), { timeout: 10_000 });
    const top = appNavigator.top;
    expect(top && route.argsOf(top)).toEqual({ args: typed });
  });

  it("the consult room gets its uid as text, with the room's defaults", async () => {
    const { ConsultingRoomManager } = await import("@/manager/module_manager/ConsultingRoomManager");
    const open = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue("left");
    await expect(openPageByName(routes.consultRoom.name, { uid: 20002 })).resolves.toBe("left");
    expect(open).toHaveBeenCalledWith("20002", "", false);
  });

  it.each([
    ["an unknown page", "/NoSuchPage", {}],
    ["a page kept from outside", routes.appTab.name, {}],
    ["arguments that are no map", routes.teacherHome.name, "uid=1"],
    ["a keyword that is no text", routes.searchResult.name, { keyword: 5 }],
    ["a missing id", routes.topicDetail.name, {}],
    ["a room with a default message that is no text", routes.consultRoom.name, { uid: "1", defaultMsg: 1 }],
  ])("%s opens nothing, is logged and never throws", async (_what, name, args) => {
    log.mockClear();
    await expect(openPageByName(name, args)).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("a web page goes through the facade, which refuses the app's own origin", async () => {
    await expect(
      openPageByName(routes.webView.name, { url: `${location.origin}/x` }),
    ).resolves.toBeUndefined();
    expect(names()).toEqual([]);
    void openPageByName(routes.webView.name, { url: "https://example.com/a" });
    await vi.waitFor(() => expect(names()).toEqual([routes.webView.name]), { timeout: 10_000 });
  });
});
