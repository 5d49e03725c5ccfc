/*
 * Runs the two verify_service logics against a gateway faked by path, without drawing a page. The
 * list tests hand out queued answers and then check the queries sent. The question tests go
 * through opened(), which starts the request by calling onReady itself, and then look at the
 * suggestions, the box or the call that opens the room.
 */
import { describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultingRoomManager } from "@/manager/module_manager/ConsultingRoomManager";
import { type Answer, pathOf, queryOf, serviceGateway } from "@/test/service/serviceGateway";
import { verifyRowJson } from "@/test/service/verifyServiceFixtures";
import { VerifyServiceEveryAskLogic } from "./VerifyServiceEveryAskLogic";
import { VerifyServiceHomePageLogic } from "./VerifyServiceHomePageLogic";

const row = (uid: string, extra: Record<string, unknown> = {}) =>
  verifyRowJson({ answer_uid: uid, ...extra });

describe("review-mode tab", () => {
  it("asks page after page with type 6 and state 2; a failure or an unreadable page is empty", async () => {
    // Handed out in order, one per request. In the second, tags holds a number, which makes the
    // whole page unreadable, so the row with uid "3" is lost with it. The third is a refusal with
    // a message.
    const answers: Answer[] = [
      { code: 1, data: { list: [row("1"), row("2")] } },
      { code: 1, data: { list: [row("3", { tags: [1] })] } },
      { code: 500, msg: "服务器繁忙" },
    ];
    const http = serviceGateway({
      "/v1/sw/sumi_teacher": () => answers.shift() ?? { code: 1, data: { list: [] } },
    });
    const toast = vi.spyOn(overlay, "toast");
    const logic = Get.put(new VerifyServiceHomePageLogic());
    expect((await logic.loadData(1)).map((e) => e.answerUid)).toEqual(["1", "2"]);
    expect(await logic.loadData(2)).toEqual([]);
    // Checked before page 3 is asked for: an unreadable page stays silent, while the refusal that
    // follows toasts its message.
    expect(toast).not.toHaveBeenCalled();
    expect(await logic.loadData(3)).toEqual([]);
    expect(toast).toHaveBeenCalledWith("服务器繁忙");
    expect(http.requests.filter((r) => pathOf(r) === "/v1/sw/sumi_teacher").map(queryOf)).toEqual([
      { page: "1", type: "6", state: "2" },
      { page: "2", type: "6", state: "2" },
      { page: "3", type: "6", state: "2" },
    ]);
  });
});

describe("daily question", () => {
  // Settles one timer turn after the gateway is asked. A test that expects nothing to happen
  // awaits it, as otherwise it would pass before the answer had been handled.
  let answered = Promise.resolve();
  async function opened(answer: Answer = { code: 1, data: { questions: ["他还爱我吗？", 7] } }) {
    let done: () => void = () => {};
    answered = new Promise((r) => (done = r));
    serviceGateway({
      "/v1/fortune/module_issue": () => {
        setTimeout(done, 0);
        return answer;
      },
    });
    const logic = Get.put(new VerifyServiceEveryAskLogic());
    logic.onReady();
    return logic;
  }

  it("shows the suggestions as text; a suggestion replaces what was typed", async () => {
    const logic = await opened();
    // The number 7 in the answer comes out as the text "7".
    await vi.waitFor(() => expect(logic.questions).toEqual(["他还爱我吗？", "7"]));
    logic.setText("我想问");
    logic.choose(logic.questions[0]);
    expect(logic.textController.text).toBe("他还爱我吗？");
  });

  it.each([
    [{ code: 500, msg: "服务器繁忙" }],
    [{ code: 1, data: { questions: "他还爱我吗？" } }],
    [{ code: 1, data: null }],
  ])("leaves the suggestions empty and says nothing on %j", async (answer) => {
    const toast = vi.spyOn(overlay, "toast");
    const logic = await opened(answer);
    await answered;
    expect(logic.questions).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it("takes no 101st character", async () => {
    const logic = await opened();
    logic.setText("问".repeat(101));
    expect(logic.textController.text).toBe("问".repeat(100));
  });

  // Typed text, then the question sent; null means a toast and no room. Trimming leaves " \n "
  // empty, so it counts as blank, while a single character is enough to send.
  it.each([
    ["", null],
    [" \n ", null],
    ["  他还爱我吗？ ", "他还爱我吗？"],
    ["爱", "爱"],
  ])("立即提问 with %j opens the room with %j", async (text, sent) => {
    const room = vi.spyOn(ConsultingRoomManager, "consultingRoomPage").mockResolvedValue(undefined);
    const toast = vi.spyOn(overlay, "toast");
    const logic = await opened();
    logic.setText(text);
    logic.ask();
    if (sent === null) {
      expect(toast).toHaveBeenCalledWith("请输入您想问的问题");
      expect(room).not.toHaveBeenCalled();
    } else {
      expect(room).toHaveBeenCalledWith("10934", sent);
    }
  });
});
