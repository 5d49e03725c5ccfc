/*
 * Drives the draw logic by hand, with no page or animation behind it. A fake gateway answers the
 * draw, and a plain object registered under tag "12" takes the place of the chat room. opened()
 * builds the logic and waits for cards or a close; the tests then send the animation events in the
 * order a real draw would. Toasts, close results and sent messages land in arrays that are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { IntelligentChatRoomLogic } from "../IntelligentChatRoomLogic";
import { IntelligentTarotLogic } from "./IntelligentTarotLogic";

const card = (id: number, name: string, face: number) => ({
  id,
  name,
  image: `i${id}.png`,
  new_img: `f${id}.png`,
  face,
  emblem: "",
  face_text: "",
});
const DEAL = [card(12, "星星", 1), card(5, "月亮", 0), card(40, "太阳", 2)];

let toasts: string[];
let closes: Array<string | undefined>;
let sent: Array<Record<string, string>>;
let socketOpen: boolean;

beforeEach(() => {
  toasts = [];
  closes = [];
  sent = [];
  socketOpen = true;
  vi.spyOn(overlay, "toast").mockImplementation((t) => void toasts.push(t));
  const room = {
    roomInfo: { aiCounselorModelName: "塔罗小语" },
    sendSocketMsg: (data: Record<string, string>) => {
      if (socketOpen) sent.push(data);
      // The returned flag matters: on false the logic neither marks the reading as sent nor
      // closes, so a later tap can try again.
      return socketOpen;
    },
  };
  Get.putAs(IntelligentChatRoomLogic, room as unknown as IntelligentChatRoomLogic, { tag: "12" });
});
afterEach(async () => {
  await Get.delete(IntelligentChatRoomLogic, { tag: "12", force: true });
});

async function opened(list: unknown[] | { code: number; msg: string } = DEAL) {
  fakeGateway({ "/v1/live/tarot/draw": Array.isArray(list) ? { code: 1, data: { list } } : list });
  const logic = new IntelligentTarotLogic(12, "<img src=x onerror=alert(1)>", {
    close: (r) => void closes.push(r),
  });
  logic.onInit();
  logic.onReady();
  // Either outcome ends the wait, because a failed draw closes without ever filling tarotList.
  await vi.waitFor(() => expect(logic.tarotList.length > 0 || closes.length > 0).toBe(true));
  return logic;
}

/** Plays the draw to its result, tapping positions 10, 3 and 49. */
function playToResult(logic: IntelligentTarotLogic): void {
  logic.event("dealStart");
  logic.event("dealEnd");
  for (const [i, position] of [10, 3, 49].entries()) {
    expect(logic.pick(position)).toBe(i);
    logic.event("flipOutEnd");
    logic.event("revealEnd");
  }
  logic.event("gatherEnd");
}

describe("the AI draw", () => {
  it.each([
    ["a refused draw", { code: 1002, msg: "抽牌失败" }, ["抽牌失败"]],
    ["an empty list", [], []],
    ["two cards", DEAL.slice(0, 2), []],
    ["a card with a text id", [DEAL[0], DEAL[1], { ...DEAL[2], id: "40" }], ["请求异常"]],
  ])("closes back to the question after %s", async (_name, answer, shown) => {
    const logic = await opened(answer);
    // undefined means closed without "read". A list that is merely too short is logged and shows
    // no toast, so those rows expect none.
    expect(closes).toEqual([undefined]);
    expect(toasts).toEqual(shown);
    expect(logic.tarotList).toEqual([]);
  });

  it("ignores taps while anything moves, and sends the server's ids whatever was tapped, once", async () => {
    const logic = await opened();
    logic.event("dealStart");
    expect(logic.pick(20)).toBe(-1);
    logic.event("dealEnd");
    expect(logic.pick(20)).toBe(0);
    expect(logic.pick(21)).toBe(-1);
    logic.event("flipOutEnd");
    expect(logic.pick(21)).toBe(-1);
    logic.event("revealEnd");
    // Position 20 is refused because it is already in picks, while 21 is free and takes slot 1.
    expect(logic.pick(20)).toBe(-1);
    expect(logic.pick(21)).toBe(1);
    expect(logic.picks).toEqual([20, 21, -1]);
    logic.event("flipOutEnd");
    logic.event("revealEnd");
    // Position 0 is a real card. Empty slots hold -1, so 0 does not count as already drawn.
    expect(logic.pick(0)).toBe(2);
    logic.event("flipOutEnd");
    logic.event("revealEnd");
    logic.event("gatherEnd");
    expect(logic.step).toBe(7);
    logic.startReading();
    logic.startReading();
    // The ids follow the server's order, 12, 5, 40, although positions 20, 21 and 0 were tapped.
    // The close hook here only records, so the logic stays open and its own sent flag is what
    // stops the second call.
    expect(sent).toEqual([{ msg_type: "2", text: "<img src=x onerror=alert(1)>", tarot_ids: "12,5,40" }]);
    expect(closes).toEqual(["read"]);
  });

  it("stays on the result while the room's socket is down, and sends once it is back", async () => {
    const logic = await opened();
    playToResult(logic);
    socketOpen = false;
    logic.startReading();
    expect([sent, closes]).toEqual([[], []]);
    socketOpen = true;
    logic.startReading();
    expect(sent).toHaveLength(1);
  });

  it("moves no step and takes no pick once closed", async () => {
    const logic = await opened();
    logic.event("dealStart");
    // After the close dealEnd is dropped, so the step stays at 0.
    await logic.onClose();
    logic.event("dealEnd");
    expect(logic.step).toBe(0);
    expect(logic.pick(3)).toBe(-1);
  });
});
