/*
 * Tests the order rating form's logic against a fake transport: loading the order and its tags,
 * choosing stars and chips, limiting the comment and submitting. Each test starts from three
 * successful answers keyed by path and replaces one where it needs a failure or a delay. Most load
 * the order first, since submitting depends on the loaded record. Results are judged by the form
 * fields sent and the toasts shown.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overlay } from "@/framework/overlay/OverlayService";
import { installPlatform } from "@/platform";
import { FakeTransport, type HttpRequest } from "@/platform/http/HttpTransport";
import { ConsultOrderEvaluateLogic } from "./ConsultOrderEvaluateLogic";

/**
 * The record id, order id and room id all differ, so a test can tell which one was sent: tags are
 * asked for with 31, while the rating is submitted with 880001.
 */
const ORDER = {
  id: 880001,
  order_id: "A1",
  teacher: { uid: "20003", nickname: "林知远", avatar: "a.png", job_title: "命理分析师" },
  service: { name: "八字精批", intro: "", detail: "", is_goods: 0 },
  free_chat_room_id: 31,
};
const tag = (text: string) => ({ id: 1, tag: text, type: 1, tag_type: 1 });
/**
 * Four good chips against three poor ones, so the length of the shown list is enough to tell the
 * groups apart.
 */
const TAGS = {
  up_tag_list: [tag("分析专业"), tag("耐心细致"), tag("回复及时"), tag("非常准")],
  down_tag_list: [tag("回复太慢"), tag("不够专业"), tag("答非所问")],
  free_sc: 0,
};

type Answer = { code: number; msg?: string; data?: unknown };
/**
 * Functions looked up at each request, so a test can replace an answer before loading, or return a
 * promise to hold it back.
 */
let answers: Record<string, () => Answer | Promise<Answer>>;
let http: FakeTransport;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  answers = {
    "/v1/consultant/order_info": () => ({ code: 1, data: ORDER }),
    "/v1/evaluate/tag/list": () => ({ code: 1, data: TAGS }),
    "/v1/evaluate/consultant": () => ({ code: 1, data: null }),
  };
  http = new FakeTransport(async (req: HttpRequest) => {
    const path = new URL(req.url).pathname;
    // The HTTP status stays 200 even for refusals; success or failure is carried by the code in
    // the body.
    return { status: 200, body: JSON.stringify(await answers[path]()) };
  });
  installPlatform({ http });
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
  vi.spyOn(overlay, "showLoading").mockImplementation(() => {});
  vi.spyOn(overlay, "hideLoading").mockImplementation(() => {});
});

/**
 * Picks out just the submissions, so the order and tag requests do not disturb the counts.
 */
const sent = () => http.requests.filter((r) => r.url.endsWith("/v1/evaluate/consultant")).map((r) => r.form);

async function loaded(orderId = "A1"): Promise<ConsultOrderEvaluateLogic> {
  const logic = new ConsultOrderEvaluateLogic(orderId);
  await logic.getOrderInfo();
  return logic;
}

describe("stars, labels and chips", () => {
  it("labels each rating and shows the good chips above 2 stars, else the poor ones", async () => {
    const logic = await loaded();
    // Covers both sides of the boundary: 3 stars still show the four good chips and 2 stars show
    // the three poor ones.
    const seen = [5, 4, 3, 2, 1].map((r) => {
      logic.setRating(r);
      return [logic.label, logic.shownTags.length];
    });
    expect(seen).toEqual([
      ["非常满意", 4],
      ["满意", 4],
      ["一般", 4],
      ["不满意", 3],
      ["离谱", 3],
    ]);
  });

  it("reads the order's room and asks for that room's tags", async () => {
    const logic = await loaded();
    expect(logic.roomId).toBe(31);
    // Request 0 fetched the order. The tag request has to follow it, because the room id comes
    // from that answer.
    expect(http.requests[1].query).toEqual([["room_id", "31"]]);
  });
});

describe("requestUploadEvaluate", () => {
  it("sends the record's id, the rank, the trimmed text, pop_type 2 and the shown group's chips in list order", async () => {
    const logic = await loaded();
    logic.setRating(1);
    const [slow, wrong, offTopic] = logic.shownTags;
    // Chips are tapped out of order, and one is tapped twice, which clears it. At 4 stars a good
    // chip is chosen, then 2 stars bring the poor group back with its choices kept. The result
    // lists the first and third poor chips in list order, without the good one.
    offTopic.toggle();
    slow.toggle();
    wrong.toggle();
    wrong.toggle();
    logic.setRating(4);
    logic.shownTags[0].toggle();
    logic.setRating(2);
    logic.setComment("  老师很耐心  ");
    await expect(logic.requestUploadEvaluate()).resolves.toBe(true);
    expect(sent()).toEqual([
      [
        ["room_id", "880001"],
        ["rank", "2"],
        ["content", "老师很耐心"],
        ["pop_type", "2"],
        ["custom_tag", "回复太慢,答非所问"],
      ],
    ]);
    expect(toast).toHaveBeenCalledWith("提交成功，感谢您的评价");
  });

  it.each([
    ["no chip is selected", () => ({ code: 1, data: TAGS })],
    ["the tags failed", () => ({ code: 5001, msg: "标签加载失败" })],
  ])("sends no custom_tag when %s", async (_name, tags) => {
    // Set before loading, because the tags are fetched as part of it.
    answers["/v1/evaluate/tag/list"] = tags;
    const logic = await loaded();
    logic.setComment("好");
    await logic.requestUploadEvaluate();
    // Compares field names alone: custom_tag is left out entirely rather than sent empty, and
    // failed tags do not block the submission.
    expect(sent()[0]?.map(([k]) => k)).toEqual(["room_id", "rank", "content", "pop_type"]);
  });

  it("refuses a comment of spaces with its message and sends nothing", async () => {
    const logic = await loaded();
    // Three spaces trim down to nothing, which counts as no comment.
    logic.setComment("   ");
    await expect(logic.requestUploadEvaluate()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith("请输入您的评价");
    expect(sent()).toEqual([]);
  });

  it("sends nothing before the order record has loaded, or when it failed, and says why it failed", async () => {
    answers["/v1/consultant/order_info"] = () => ({ code: 5001, msg: "订单不存在" });
    const logic = await loaded("");
    logic.setComment("好");
    expect(logic.canSubmit).toBe(false);
    await expect(logic.requestUploadEvaluate()).resolves.toBe(false);
    expect(sent()).toEqual([]);
    // Exactly one toast: the failed load reports its message, and the refused submission adds none
    // of its own.
    expect(toast).toHaveBeenCalledExactlyOnceWith("订单不存在");
  });

  it("lets one submission be in flight: a second tap meanwhile sends nothing", async () => {
    let release: (a: Answer) => void = () => {};
    // Keeps the server's answer pending until the test calls release, so the first submission is
    // still open when the second is tried.
    answers["/v1/evaluate/consultant"] = () => new Promise<Answer>((r) => (release = r));
    const logic = await loaded();
    logic.setComment("好");
    const first = logic.requestUploadEvaluate();
    // Waits for the first request to reach the transport before tapping again.
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    expect(logic.canSubmit).toBe(false);
    await expect(logic.requestUploadEvaluate()).resolves.toBe(false);
    release({ code: 1 });
    await expect(first).resolves.toBe(true);
    expect(sent()).toHaveLength(1);
  });

  it("keeps the stars, chips and comment when the server refuses, and shows its message", async () => {
    answers["/v1/evaluate/consultant"] = () => ({ code: 1001, msg: "该订单已评价，请勿重复提交" });
    const logic = await loaded();
    logic.setRating(2);
    logic.shownTags[0].toggle();
    logic.setComment("好");
    await expect(logic.requestUploadEvaluate()).resolves.toBe(false);
    expect(toast).toHaveBeenCalledWith("该订单已评价，请勿重复提交");
    // The final true shows that a refusal also ends the in-flight state, so the user can submit
    // again with the same input.
    expect([logic.rating, logic.shownTags[0].isSelected, logic.comment.text, logic.canSubmit]).toEqual([
      2,
      true,
      "好",
      true,
    ]);
  });
});

describe("the comment's limit", () => {
  // The limit counts visible characters, not UTF-16 units. The thumb with its skin tone takes four
  // units but counts as one: after 254 letters it fits as number 255, and after 255 it is dropped
  // whole. Spaces are kept and counted while typing, 2 + 5 + 2 = 9, and trimmed only on
  // submission.
  it.each([
    ["300 letters", "字".repeat(300), "字".repeat(255), 255],
    ["an emoji across the limit", `${"字".repeat(254)}👍🏽`, `${"字".repeat(254)}👍🏽`, 255],
    ["an emoji past the limit", `${"字".repeat(255)}👍🏽`, "字".repeat(255), 255],
    ["spaces around a text", "  老师很耐心  ", "  老师很耐心  ", 9],
  ])("%s", (_name, typed, kept, count) => {
    // The order is not loaded here, as typing a comment does not depend on it.
    const logic = new ConsultOrderEvaluateLogic("A1");
    logic.setComment(typed);
    expect(logic.comment.text).toBe(kept);
    expect(logic.commentLength).toBe(count);
  });
});
