import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { AppRoutesObserver } from "@/common/observer/AppRoutesObserver";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { ParamsManager } from "@/manager/ParamsManager";
import { platform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import { ConsultingRoomLogic } from "@/ui/consult_room/ConsultingRoomLogic";
import { ConsultingRoomManager, openConsultRoom } from "./ConsultingRoomManager";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

const ROOM = "/ConsultRoomPage";
let posted: HttpRequest[];

beforeEach(() => {
  vi.useFakeTimers();
  AppRoutesObserver.getInstance().routes.splice(0);
  appNavigator.registerPage(routes.consultRoom, async () => () => null);
  appNavigator.registerPage(routes.home, async () => () => null);
  posted = [];
  platform.http = new FakeTransport((req) => {
    posted.push(req);
    return { status: 200, body: JSON.stringify({ code: 1, data: null }) };
  });
  runInAction(() => (ParamsManager.state.onlineParams = null));
});
afterEach(() => {
  runInAction(() => (ParamsManager.state.onlineParams = null));
  vi.useRealTimers();
});

/** A room page that registered its controller, as the page does. */
async function openRoom(uid: string): Promise<void> {
  void ConsultingRoomManager.consultingRoomPage(uid, "你好", true);
  await vi.advanceTimersByTimeAsync(1500);
  const route = appNavigator.routes.filter((r) => r.name === ROOM).at(-1);
  if (route && !route.scope.length) {
    Get.putAs(ConsultingRoomLogic, new ConsultingRoomLogic(), { scope: route.id });
    route.scope.push({ type: ConsultingRoomLogic });
  }
}

describe("ConsultingRoomManager.consultingRoomPage", () => {
  it("two stacked rooms have a controller each; the open room found from outside is the top one", async () => {
    runInAction(() => (ParamsManager.state.onlineParams = { k_run_remove_route: "0" }));
    await openRoom("20001");
    await openRoom("20002");
    const [below, top] = appNavigator.routes.filter((r) => r.name === ROOM);
    const first = Get.findIn(below.id, ConsultingRoomLogic);
    const second = Get.findIn(top.id, ConsultingRoomLogic);
    expect(first).toBeInstanceOf(ConsultingRoomLogic);
    expect(second).toBeInstanceOf(ConsultingRoomLogic);
    expect(second).not.toBe(first);
    expect(openConsultRoom()).toBe(second);
    appNavigator.pop();
    await vi.advanceTimersByTimeAsync(0);
    expect(first?.isClosed).toBe(false);
    expect(second?.isClosed).toBe(true);
    expect(openConsultRoom()).toBe(first);
  });

  it("pushes the room with its arguments", async () => {
    await openRoom("20001");
    expect(appNavigator.top?.name).toBe(ROOM);
    expect(appNavigator.top?.args).toEqual({
      uid: "20001",
      defaultMsg: "你好",
      isShowAssistantHelper: true,
      fromLive: false,
    });
  });

  it.each([
    ["by default an older room closes first, on top", null, false, [ROOM]],
    ["by default an older room closes first, deeper in the stack", null, true, ["/HomePage", ROOM]],
    ["k_run_remove_route 0 lets rooms stack", "0", true, [ROOM, "/HomePage", ROOM]],
    ["k_run_remove_route 0 lets a room open right over another", "0", false, [ROOM, ROOM]],
  ])("%s", async (_name, param, between, stack) => {
    if (param !== null) runInAction(() => (ParamsManager.state.onlineParams = { k_run_remove_route: param }));
    await openRoom("20001");
    if (between) {
      void appNavigator.push(routes.home);
      await vi.advanceTimersByTimeAsync(0);
    }
    await openRoom("20002");
    expect(appNavigator.routes.map((r) => r.name)).toEqual(stack);
    expect(appNavigator.top?.args).toMatchObject({ uid: "20002" });
  });

  it("a failed navigation is reported and completes normally", async () => {
    vi.spyOn(appNavigator, "push").mockRejectedValueOnce(new Error("boom"));
    const done = ConsultingRoomManager.consultingRoomPage("20001");
    await vi.advanceTimersByTimeAsync(10);
    await expect(done).resolves.toBeUndefined();
    const report = posted.find((r) => r.url.endsWith("/v1/voc/ding/log"));
    expect(report?.form).toEqual([
      ["id", "-1"],
      ["type", "other"],
      ["dtype", "Android"],
      ["content", "路由表错误打开咨询室错误Error: boom\n用户id:"],
    ]);
  });
});
