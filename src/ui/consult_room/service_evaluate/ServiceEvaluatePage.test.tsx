import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appNavigator } from "@/framework/AppNavigator";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import { ServiceEvaluateLogic } from "./ServiceEvaluateLogic";
import { ServiceEvaluatePage } from "./ServiceEvaluatePage";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

const tag = (text: string, type: number) => ({ id: 1, tag: text, type, tag_type: type });
const TAGS = {
  up_tag_list: [tag("分析专业", 1), tag("耐心细致", 1)],
  down_tag_list: [tag("回复太慢", 2), tag("答非所问", 2)],
  free_sc: 0,
};

type Answer = { code: number; msg?: string; data?: unknown };
let answers: Record<string, () => Answer | Promise<Answer>>;
let http: FakeTransport;
let toasts: string[];

beforeEach(() => {
  answers = {
    "/v1/evaluate/tag/list": () => ({ code: 1, data: TAGS }),
    "/v1/evaluate/consultant": () => ({ code: 1, msg: "评价成功", data: null }),
  };
  http = new FakeTransport(async (req: HttpRequest) => ({
    status: 200,
    body: JSON.stringify(await answers[new URL(req.url).pathname]()),
  }));
  installPlatform({ http });
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
});
afterEach(() => {
  cleanup();
  overlay.reset();
});

const sent = () => http.requests.filter((r) => r.url.endsWith("/v1/evaluate/consultant")).map((r) => r.form);
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
  });

/** Shows the sheet at `stars` and draws the overlay's view. */
async function open(stars: number, onSubmitted = vi.fn()) {
  const page = new ServiceEvaluatePage(onSubmitted, 770049, stars);
  const result = page.show();
  const entry = overlay.entries.at(-1);
  if (!entry) throw new Error("no sheet");
  const view = render(entry.view as React.ReactElement);
  await flush();
  const c = view.container;
  return {
    page,
    result,
    entry,
    label: () => c.querySelector(".qv-service-evaluate-label")?.textContent,
    group: () => c.querySelector(".qv-service-evaluate-chips")?.getAttribute("data-group"),
    chip: (name: string) =>
      [...c.querySelectorAll("button")].find((b) => b.textContent === name) as HTMLElement,
    type: (text: string) =>
      fireEvent.change(c.querySelector("textarea") as HTMLElement, { target: { value: text } }),
    submit: async () => {
      fireEvent.click(c.querySelector(".qv-service-evaluate-submit") as HTMLElement);
      await flush();
    },
  };
}

describe("the service rating sheet", () => {
  it("words and tag groups follow the rating; tags load without parameters", async () => {
    const s = await open(2);
    expect(http.requests.find((r) => r.url.includes("/v1/evaluate/tag/list"))?.query ?? []).toEqual([]);
    expect([s.label(), s.group()]).toEqual(["不满意", "down"]);
    const words = [1, 2, 3, 4, 5].map((n) => {
      act(() => s.page.logic.setRating(n));
      return [s.label(), s.group()];
    });
    expect(words).toEqual([
      ["离谱", "down"],
      ["不满意", "down"],
      ["一般", "up"],
      ["满意", "up"],
      ["非常满意", "up"],
    ]);
  });

  it("an empty or blank text is refused and nothing is sent", async () => {
    const s = await open(3);
    await s.submit();
    s.type("   ");
    await s.submit();
    expect(toasts).toEqual(["请输入您的评价", "请输入您的评价"]);
    expect(sent()).toEqual([]);
    expect(overlay.isOpen(s.entry.id)).toBe(true);
  });

  it("sends the rating with the shown group's tags only, completes with it and calls back", async () => {
    const onSubmitted = vi.fn();
    const s = await open(2, onSubmitted);
    fireEvent.click(s.chip("回复太慢"));
    act(() => s.page.logic.setRating(4));
    fireEvent.click(s.chip("耐心细致"));
    s.type("老师很耐心");
    await s.submit();
    expect(sent()).toEqual([
      [
        ["room_id", "770049"],
        ["rank", "4"],
        ["content", "老师很耐心"],
        ["pop_type", "2"],
        ["custom_tag", "耐心细致"],
      ],
    ]);
    expect(toasts).toContain("提交成功，感谢您的评价");
    expect(await s.result).toBe(4);
    expect(onSubmitted).toHaveBeenCalledWith(4);
    expect(overlay.isOpen(s.entry.id)).toBe(false);
    expect(Get.isRegistered(ServiceEvaluateLogic, s.entry.tag)).toBe(false);
  });

  it("a refused submission keeps the sheet with its stars, tags and text; one submission at a time", async () => {
    let release: (a: Answer) => void = () => {};
    answers["/v1/evaluate/consultant"] = () =>
      new Promise<Answer>((r) => {
        release = r;
      });
    const s = await open(5);
    fireEvent.click(s.chip("分析专业"));
    s.type("很好");
    fireEvent.click(document.querySelector(".qv-service-evaluate-submit") as HTMLElement);
    fireEvent.click(document.querySelector(".qv-service-evaluate-submit") as HTMLElement);
    await flush();
    expect(sent()).toHaveLength(1);
    release({ code: 0, msg: "该订单已评价，请勿重复提交" });
    await flush();
    expect(toasts).toEqual(["该订单已评价，请勿重复提交"]);
    expect(overlay.isOpen(s.entry.id)).toBe(true);
    expect([
      s.page.logic.rating,
      s.page.logic.comment.text,
      s.chip("分析专业").getAttribute("aria-pressed"),
    ]).toEqual([5, "很好", "true"]);
    let settled = false;
    void s.result.then(() => {
      settled = true;
    });
    await flush();
    expect(settled).toBe(false);
  });

  it.each([
    ["a tap on the mask", (id: number) => overlay.tapMask(id)],
    ["the back key", () => appNavigator.handleBack()],
    ["a close by its tag", (_id: number, tag?: string) => overlay.closeByTag(tag ?? "")],
  ])("%s completes with 0, sends nothing and releases the logic", async (_name, close) => {
    const s = await open(3);
    close(s.entry.id, s.entry.tag);
    expect(await s.result).toBe(0);
    expect(sent()).toEqual([]);
    expect(Get.isRegistered(ServiceEvaluateLogic, s.entry.tag)).toBe(false);
  });
});
