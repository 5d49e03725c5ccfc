/*
 * Follows a tarot question from the input field to the push of the draw page. page() builds the
 * logic on a fake gateway, whose card back and text check each test can choose, and returns once
 * the config has loaded. Toasts and pushes are recorded in shared arrays that are emptied before
 * each test, so a test can state exactly what the user saw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { routes } from "@/common/const/AppRoutes";
import { appNavigator } from "@/framework/AppNavigator";
import { overlay } from "@/framework/overlay/OverlayService";
import { VideoCacheManager } from "@/manager/VideoCacheManager";
import { fakeGateway } from "@/test/consult_room/testGateway";
import {
  CARD_BACK_FAILED_TOAST,
  EMPTY_QUESTION_TOAST,
  IntelligentAskQuestionLogic,
} from "./IntelligentAskQuestionLogic";
import { inputBlockBottom } from "./IntelligentAskQuestionPage";

let toasts: string[];
let pushes: unknown[];

beforeEach(() => {
  toasts = [];
  pushes = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  vi.spyOn(appNavigator, "preload").mockResolvedValue();
  vi.spyOn(appNavigator, "push").mockImplementation(async (route, args) => {
    pushes.push([route.name, args]);
    return undefined;
  });
  // An address containing "broken" fails like a missing download; others map to a path under
  // /cache/.
  vi.spyOn(VideoCacheManager.getInstance(), "getCachedUrl").mockImplementation(async (url) => {
    if (url.includes("broken")) throw new Error("404");
    return `/cache/${url}`;
  });
});
afterEach(() => vi.restoreAllMocks());

async function page(back = "back.png", check: { code: number; msg?: string } = { code: 1 }) {
  const gateway = fakeGateway({
    "/v1/ai_counselor/tarot_config": {
      code: 1,
      data: { tarot_back_img: back, video_url: ["v0.webm"], question_list: ["一", "二"] },
    },
    "/v1/common/green/text": check,
  });
  const logic = new IntelligentAskQuestionLogic(9001, 12, () => {});
  logic.onInit();
  logic.onReady();
  // The suggestions and the card back are set in the same step, so waiting for the list also
  // guarantees the card back. Asking earlier would end in the card back toast.
  await vi.waitFor(() => expect(logic.questionList).toEqual(["一", "二"]));
  return { logic, checks: () => gateway.to("/v1/common/green/text").length };
}

describe("the tarot question", () => {
  it("cuts a text at 30 characters and puts a suggestion in place of what was typed", async () => {
    const { logic } = await page();
    logic.setInput("字".repeat(31));
    expect([...logic.inputText]).toHaveLength(30);
    logic.pickQuestion("二");
    // Only pickQuestion raises cursorTick; typing through setInput leaves it alone.
    expect([logic.inputText, logic.cursorTick]).toEqual(["二", 1]);
  });

  it("asks nothing for blanks", async () => {
    const { logic, checks } = await page();
    logic.setInput("   ");
    await logic.startAskQuest();
    // Blanks trim to nothing, so the logic stops before the text check is sent.
    expect([toasts, checks(), pushes]).toEqual([[EMPTY_QUESTION_TOAST], 0, []]);
  });

  it.each([
    ["a refused text", "back.png", { code: 1003, msg: "内容含有违规信息" }, "内容含有违规信息"],
    ["no card back", "", { code: 1 }, CARD_BACK_FAILED_TOAST],
    ["a card back that does not download", "broken.png", { code: 1 }, CARD_BACK_FAILED_TOAST],
  ])("keeps the question after %s", async (_name, back, check, toast) => {
    const { logic } = await page(back, check);
    logic.setInput("  我的感情会顺利吗 ");
    await logic.startAskQuest();
    expect(toasts).toEqual([toast]);
    // The field keeps the text as typed, spaces included; only the question sent on is trimmed.
    expect(logic.inputText).toBe("  我的感情会顺利吗 ");
    expect(pushes).toEqual([]);
  });

  it("opens one draw page with the trimmed question however often 提问 is tapped, then empties the field", async () => {
    const { logic, checks } = await page();
    logic.setInput("  我的感情会顺利吗 ");
    // The first call sets `asking` before its first await, so the second finds it set and returns.
    // That leaves one check and one push.
    await Promise.all([logic.startAskQuest(), logic.startAskQuest()]);
    expect(checks()).toBe(1);
    expect(pushes).toEqual([
      [
        routes.intelligentTarot.name,
        {
          roomId: 9001,
          question: "我的感情会顺利吗",
          modelId: 12,
          animating: false,
          cardBackPath: "/cache/back.png",
        },
      ],
    ]);
    expect(logic.inputText).toBe("");
  });
});

describe("the question's input block", () => {
  it.each([
    [0, 220],
    [220, 220],
    [336, 336],
  ])("with a keyboard of %d stands %d above the bottom", (keyboard, bottom) => {
    expect(inputBlockBottom(keyboard)).toBe(bottom);
  });
});
