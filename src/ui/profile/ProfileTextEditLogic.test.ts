/*
 * Tests the nickname editor from opening to closing, with the gateway, the toast and the
 * navigator's pop replaced. Each test opens the logic through the open helper, types into its
 * controller and saves; the request sent, the pop result and the toasts are then compared. A last
 * group checks the page's character limit on its own.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { type Answer, FakeGateway, fieldOf } from "@/test/FakeGateway";
import { ProfileTextEditLogic } from "./ProfileTextEditLogic";
import { clampCharacters } from "./ProfileTextEditPage";

let gateway: FakeGateway;
let save: Answer;
let toasts: string[];

beforeEach(() => {
  // The answer to the POST; a test may replace it before saving, because the handler below reads
  // the variable when the request arrives.
  save = { code: 1 };
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
  gateway = new FakeGateway({
    "/v1/user/information": (req) =>
      req.method === "GET"
        ? { code: 1, data: { uid: "100001", birthday_timestamp: "0", nickname: "晚风" } }
        : save,
  }).install();
});

/**
 * Registers the logic and marks it ready, after which its text field holds the opening nickname.
 * pop is mocked so that closing is recorded and no page is needed.
 */
function open(nickname: string): { logic: ProfileTextEditLogic; pop: ReturnType<typeof vi.spyOn> } {
  const pop = vi.spyOn(appNavigator, "pop").mockReturnValue(true);
  const logic = Get.put(new ProfileTextEditLogic(nickname));
  Get.markReady(ProfileTextEditLogic);
  return { logic, pop };
}

/**
 * Loading and saving the user share one path, so the method tells them apart.
 */
const saved = () => gateway.to("/v1/user/information").filter((r) => r.method === "POST");

describe("nickname editor", () => {
  // Columns are the typed text, the nickname sent and the value the page closes with. Spaces are
  // trimmed for the request but kept in the result, and an unchanged name closes with "".
  it.each([
    ["  晚风  ", "晚风", "  晚风  "],
    ["星河旅人", "星河旅人", ""],
  ])("typed %j: sends %j and closes with %j", async (typed, sent, result) => {
    const { logic, pop } = open("星河旅人");
    expect(logic.controller.text).toBe("星河旅人");
    logic.controller.setText(typed);
    await logic.save();
    expect(fieldOf(saved()[0], "nickname")).toBe(sent);
    expect(pop).toHaveBeenCalledWith(result);
  });

  it("a refused save shows the server's message and stays", async () => {
    save = { code: 400, msg: "昵称不能为空" };
    const { logic, pop } = open("星河旅人");
    logic.controller.setText("   ");
    await logic.save();
    expect(toasts).toEqual(["昵称不能为空"]);
    expect(pop).not.toHaveBeenCalled();
    expect(logic.controller.text).toBe("   ");
  });

  // An emoji such as 😀 takes two UTF-16 units, so nine of them have a length of 18. Keeping eight
  // whole ones shows that the limit counts characters and does not cut a pair in half.
  it.each([
    ["一二三四五六七八九", "一二三四五六七八"],
    ["abc", "abc"],
    ["😀😀😀😀😀😀😀😀😀", "😀😀😀😀😀😀😀😀"],
  ])("keeps at most 8 characters of %j", (typed, kept) => {
    expect(clampCharacters(typed, 8)).toBe(kept);
  });
});
