import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { storage } from "@/framework/KeyValueStore";
import { ActionRegisterManager } from "@/manager/ActionRegisterManager";
import { AssistantCallTrickModel } from "@/model/consulting_room/AssistantCallTrickModel";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { parseMessageList } from "@/model/consulting_room/parseMessageList";
import { messageJson, payloadJson } from "@/test/consult_room/messageFixtures";
import { inRoomPage } from "@/test/consult_room/testPage";
import { settle, TestRoom } from "@/test/consult_room/testRoom";
import type { ConsultingRoomLogic } from "../../../ConsultingRoomLogic";
import { kStorageKey_service_satisfaction_index } from "../../../parts/RoomAssistantCards";
import { ConsultRoomMessageRow } from "../../ConsultRoomMessageList";
import { couponCountdown, couponValue } from "./AssistantCouponWidget";
import { AssistantHelperCardWidget } from "./AssistantHelperCardWidget";
import { areaBadgeUrl } from "./MatchingTeacherWidget";

vi.mock("@/common/extension/log", async (real) => ({
  ...(await real<typeof import("@/common/extension/log")>()),
  logInfo: vi.fn(),
  logJson: vi.fn(),
}));

let run: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0));
  run = vi.spyOn(ActionRegisterManager.getInstance(), "executeAction").mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const nowSec = () => Math.floor(Date.now() / 1000);

function message(
  type: number,
  payload: Record<string, unknown> = {},
  id = 1_000_001,
): ConsultChatMessageModel {
  const key = Object.keys(messageJson(type)).find((k) => k.startsWith("assistant") || k.endsWith("_card"));
  if (!key) throw new Error(`no payload key for ${type}`);
  return ConsultChatMessageModel.fromJson(
    messageJson(type, { id, [key]: { ...payloadJson(type), ...payload } }),
  );
}

async function openRoom(): Promise<TestRoom> {
  const room = await TestRoom.open({ uid: "20100" });
  await room.bind();
  return room;
}

function draw(logic: ConsultingRoomLogic, m: ConsultChatMessageModel) {
  return render(inRoomPage(logic, <ConsultRoomMessageRow room={logic} message={m} />));
}

const formsTo = (room: TestRoom, path: string) => room.requestsTo(path).map((r) => r.form);

describe("cards 44, 45 and 49 as drawn", () => {
  it("44 without a rating: the pay time after two spaces, no teacher, stars or badge", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(44, { is_display_evaluate: 0 }));
    expect(container.querySelector(".qv-order-pay-time")?.textContent).toBe("下单时间  2024-03-05 08:09");
    expect(container.querySelector(".qv-rating-bar, .qv-evaluate-badge")).toBeNull();
    expect(container.textContent).not.toContain("林清月");
  });

  it.each([
    [3, "one"],
    [6, "one"],
    [8, "one"],
    [10, "two"],
    [7, null],
    [0, null],
  ])("45 with area_type %s shows badge %s", (areaType, badge) => {
    const url = areaBadgeUrl(areaType);
    expect(url === null ? null : url.includes("area_badge_one") ? "one" : "two").toBe(badge);
  });

  it("45 with an empty content has no text above the teacher", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(45, { content: "" }));
    expect(container.querySelector(".qv-highlight-text")).toBeNull();
    expect(container.querySelector(".qv-teacher-figures")?.textContent).toBe("咨询8821从业8年评价4.98");
  });

  it.each([
    ["99.00", "99"],
    ["99.50", "99.50"],
  ])("49 with the price %s shows %s", async (price, shown) => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(49, { price }));
    expect(container.querySelector(".qv-order-price")?.textContent).toBe(shown);
  });

  it("49 rated 4 shows four fixed stars and no prompt", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(49, { is_evaluate: 1, rank: 4 }));
    expect(container.querySelectorAll('[aria-readonly="true"] [data-full="true"]')).toHaveLength(4);
    expect(container.textContent).not.toContain("请点击评论");
  });
});

describe("card 50, the coupon", () => {
  it.each([
    ["8", "20.00", "8", "折"],
    ["10", "20.00", "20", ""],
    ["0", "20.00", "20", ""],
    ["", "20.50", "20.50", ""],
    ["8.5", "20.00", "20", ""],
  ])("discount %j with amount %s shows %s%s", (discount, amount, text, unit) => {
    expect(couponValue({ discount, amount })).toEqual({ text, unit });
  });

  it.each([
    [86400 + 3600 + 61, "1天01:01"],
    [3600 + 100, "01:01"],
    [75, "01"],
    [0, ""],
    [-30, ""],
  ])("%s seconds left read %j", (left, text) => {
    expect(couponCountdown(1_000_000 + left, 1_000_000)).toBe(text);
  });

  it("ticks with the clock and loses its line once expired", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(50, { expire_time: nowSec() + 86400 + 3600 + 62 }));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(container.querySelector(".qv-coupon-validity")?.textContent).toBe("有效期 1天01:01");
    cleanup();
    const expired = draw(room.logic, message(50, { expire_time: nowSec() - 5 }));
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(expired.container.querySelector(".qv-coupon-validity")).toBeNull();
  });
});

describe("card 53, the allocation", () => {
  it("counts 75 seconds down to an empty line", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(53, { end_time: nowSec() + 75 }));
    const text = () => container.querySelector(".qv-allocation-countdown")?.textContent ?? "";
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe("01:14");
    await act(async () => vi.advanceTimersByTimeAsync(74_000));
    expect(text()).toBe("");
    expect(container.querySelector('[data-view="AllocateTeacherCardWidget"]')).not.toBeNull();
  });

  it("with its teacher hides after 2 seconds and stays hidden when drawn again", async () => {
    const room = await openRoom();
    const m = message(53, { teacher_id: "80231", is_list: 0 });
    const first = draw(room.logic, m);
    const card = (c: HTMLElement) => c.querySelector('[data-view="AllocateTeacherCardWidget"]');
    expect(card(first.container)).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(card(first.container)).toBeNull();
    // Scrolled out of the list and back: a new view of the same message.
    cleanup();
    expect(card(draw(room.logic, m).container)).toBeNull();
  });
});

describe("cards 48, 51 and 52: options", () => {
  const pressed = (c: HTMLElement) =>
    [...c.querySelectorAll(".qv-assistant-option")].map((b) => b.getAttribute("aria-pressed") === "true");
  const tap = async (c: HTMLElement, i: number) => {
    fireEvent.click(c.querySelectorAll(".qv-assistant-option")[i]);
    await act(async () => settle());
  };

  it("48: an accepted choice is stored and locks the card; a later card takes over the entry", async () => {
    const room = await openRoom();
    const first = message(48, { is_click: 1, service_type: 1 }, 501);
    const { container } = draw(room.logic, first);
    expect(pressed(container)).toEqual([true, false, false]);
    await tap(container, 1);
    expect(formsTo(room, "/v1/common/service_evaluate")).toEqual([
      [
        ["type", "2"],
        ["room_id", "552301"],
        ["teacher_uid", "80231"],
        ["pop_type", "3"],
      ],
    ]);
    expect(storage.read(kStorageKey_service_satisfaction_index)).toEqual({ msgId: "501", index: 2 });
    expect(pressed(container)).toEqual([false, true, false]);
    await tap(container, 2);
    expect(formsTo(room, "/v1/common/service_evaluate")).toHaveLength(1);

    cleanup();
    const second = draw(room.logic, message(48, { is_click: 1, service_type: 0 }, 502));
    await tap(second.container, 0);
    expect(storage.read(kStorageKey_service_satisfaction_index)).toEqual({ msgId: "502", index: 1 });
    cleanup();
    const again = draw(room.logic, first);
    expect(pressed(again.container)).toEqual([true, false, false]);
    await tap(again.container, 2);
    expect(formsTo(room, "/v1/common/service_evaluate")).toHaveLength(2);
  });

  it("48: a refused choice goes back to the previous highlight, stores nothing and stays open", async () => {
    const room = await openRoom();
    room.answers.set("/v1/common/service_evaluate", { code: 0, msg: "评价失败" });
    const { container } = draw(room.logic, message(48, { is_click: 1, service_type: 1 }, 503));
    await tap(container, 2);
    expect(room.toasts).toContain("评价失败");
    expect(pressed(container)).toEqual([true, false, false]);
    expect(storage.read(kStorageKey_service_satisfaction_index)).toBeUndefined();
    room.answers.delete("/v1/common/service_evaluate");
    await tap(container, 2);
    expect(pressed(container)).toEqual([false, false, true]);
  });

  it("48 locked by the server highlights its service_type and ignores taps", async () => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(48, { is_click: 0, service_type: 3 }, 504));
    await tap(container, 0);
    expect(pressed(container)).toEqual([false, false, true]);
    expect(formsTo(room, "/v1/common/service_evaluate")).toHaveLength(0);
  });

  it("51: an option without action is sent as the user's text and shown chosen; with one, it runs", async () => {
    const room = await openRoom();
    room.sent();
    const { container } = draw(room.logic, message(51, { is_click: 1 }));
    await tap(container, 1);
    expect(room.sentOfType("sendMsg").map((f) => (f.data as { text: string }).text)).toEqual([
      "我的正缘什么时候出现",
    ]);
    expect(pressed(container)).toEqual([false, true]);
    await tap(container, 0);
    expect(run).toHaveBeenCalledWith("110", expect.anything());
    cleanup();
    const closed = draw(room.logic, message(51, { is_click: 0 }, 2));
    await tap(closed.container, 1);
    expect(room.sentOfType("sendMsg")).toHaveLength(0);
  });

  it("52: the once-only option runs once; taps while its request is under way are ignored", async () => {
    const room = await openRoom();
    const m = message(52, { is_click: 1, option: [{ text: "文字咨询", action: 0 }] });
    const { container } = draw(room.logic, m);
    room.sent();
    fireEvent.click(container.querySelectorAll(".qv-assistant-option")[0]);
    fireEvent.click(container.querySelectorAll(".qv-assistant-option")[0]);
    await act(async () => settle());
    expect(room.sentOfType("sendMsg")).toHaveLength(1);
    expect(room.requestsTo("/api/free_chat/restrict/click").map((r) => r.form)).toEqual([
      [
        ["msg_id", "1000001"],
        ["room_id", "552301"],
      ],
    ]);
    await tap(container, 0);
    expect(room.requestsTo("/api/free_chat/restrict/click")).toHaveLength(1);
    expect(container.querySelector(".qv-assistant-option")?.getAttribute("aria-pressed")).toBe("true");
  });

  it("52: a refused once-only request leaves the card clickable", async () => {
    const room = await openRoom();
    room.answers.set("/api/free_chat/restrict/click", { code: 0, msg: "领取失败" });
    const { container } = draw(room.logic, message(52, { is_click: 1 }));
    await tap(container, 0);
    await tap(container, 0);
    expect(room.toasts).toContain("领取失败");
    expect(room.requestsTo("/api/free_chat/restrict/click")).toHaveLength(2);
    expect(run).toHaveBeenCalledTimes(2);
  });
});

describe("card 103, the help texts", () => {
  it("two links and one action: the first runs it, the second does nothing; a lone # stays plain", () => {
    const trick = AssistantCallTrickModel.fromJson({
      call_text: "有什么可以帮你的？",
      jump_text: [
        {
          text: "看看#我的消息#或#服务说明#",
          actions: [{ action: 110, actioncontent: { a: 1 }, name: "消息" }],
        },
        { text: "价格 #1 起" },
      ],
      work_text: "10:00-19:00",
    });
    const { container } = render(<AssistantHelperCardWidget trick={trick} />);
    const links = [...container.querySelectorAll<HTMLElement>("span[style*='underline']")];
    expect(links.map((l) => l.textContent)).toEqual(["我的消息", "服务说明"]);
    fireEvent.click(links[1]);
    expect(run).not.toHaveBeenCalled();
    fireEvent.click(links[0]);
    expect(run).toHaveBeenCalledWith("110", { a: 1 });
    expect(container.textContent).toContain("价格 #1 起");
  });
});

describe("bad input and highlighted words", () => {
  it("a card lacking a required key is dropped and the rest shown", () => {
    const broken = messageJson(49, { id: 2, assistant_order_service_card: { title: "缺少价格" } });
    const list = parseMessageList([messageJson(44, { id: 1 }), broken, messageJson(50, { id: 3 })]);
    expect(list.messages.map((m) => m.msgType)).toEqual([44, 50]);
  });

  it.each([
    ["领取(VIP)专属名额", ["(VIP)"], ["(VIP)"]],
    ["a+b 与 aab", ["a+b"], ["a+b"]],
  ])("%s highlights %j literally", async (content, words, highlighted) => {
    const room = await openRoom();
    const { container } = draw(room.logic, message(52, { content, highlight_text: words }));
    const red = [...container.querySelectorAll<HTMLElement>(".qv-highlight-text span")].filter((s) =>
      /F04230|240, 66, 48/i.test(s.style.color),
    );
    expect(red.map((s) => s.textContent)).toEqual(highlighted);
  });
});
