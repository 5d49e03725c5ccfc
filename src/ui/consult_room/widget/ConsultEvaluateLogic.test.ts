/*
 * Checks the rules the service-end card and the invited rating dialog have in common, and where
 * their start values differ. Each test builds a message from JSON, registers a controller and
 * marks it ready, then drives it through its setters and `clickUpload`. Requests end in a fake
 * transport whose recorded forms are compared field by field.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "@/framework/Get";
import { overlay } from "@/framework/overlay/OverlayService";
import { ConsultChatMessageModel } from "@/model/consulting_room/ConsultChatMessageModel";
import { installPlatform } from "@/platform";
import { FakeTransport } from "@/platform/http/HttpTransport";
import { messageJson } from "@/test/consult_room/messageFixtures";
import { rankLabel } from "./ConsultEvaluateLogic";
import { ConsultInviteEvaluateLogic } from "./ConsultInviteEvaluateLogic";
import { ConsultServiceEndMessageLogic } from "./ConsultServiceEndMessageLogic";

let http: FakeTransport;
/**
 * The answer code in the reply body. The transport's callback reads it per request, so a test can
 * switch from failure to success midway.
 */
let code = 1;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  code = 1;
  http = new FakeTransport(() => ({
    status: 200,
    body: JSON.stringify({ code, msg: "评价失败", data: null }),
  }));
  installPlatform({ http });
  // Stubbed so that messages are recorded as calls and nothing is drawn.
  toast = vi.spyOn(overlay, "toast").mockImplementation(() => {});
});

const serviceEnd = (payload: Record<string, unknown>) =>
  ConsultChatMessageModel.fromJson(
    messageJson(20, {
      consultant_end: { service_name: "塔罗", service_intro: "", share_url: "", ...payload },
    }),
  );
const invitation = (payload: Record<string, unknown>) =>
  ConsultChatMessageModel.fromJson(
    messageJson(38, { consultant_evaluate: { service_name: "塔罗", ...payload } }),
  );
const sentForm = () => http.requests.map((r) => r.form);

describe("label rule", () => {
  it.each([
    [-1, "请选择"],
    [0, "一般"],
    [1, "一般"],
    [2, "不错"],
    [3, "不错"],
    [4, "非常好"],
    [5, "非常好"],
  ])("rank %i reads %s", (rank, label) => expect(rankLabel(rank)).toBe(label));
});

/**
 * Builds a ready card controller; the label only follows the rank once it is ready.
 */
function card(payload: Record<string, unknown>): ConsultServiceEndMessageLogic {
  const logic = Get.put(new ConsultServiceEndMessageLogic(serviceEnd(payload)), { tag: "m1" });
  Get.markReady(ConsultServiceEndMessageLogic, { tag: "m1" });
  return logic;
}

describe("service-end card", () => {
  it("fresh: no stars, 请选择, checks before sending, then locks after 评价成功", async () => {
    const logic = card({ room_id: 880007, is_evaluate: false });
    expect([logic.rank, logic.label, logic.comment, logic.evaluated]).toEqual([-1, "请选择", "", false]);
    await logic.clickUpload();
    expect(toast).toHaveBeenLastCalledWith("请先选择评分");
    logic.setRank(3);
    expect(logic.label).toBe("不错");
    await logic.clickUpload();
    expect(toast).toHaveBeenLastCalledWith("请先输入您的评价");
    // Both refusals came from the local checks, so nothing was sent.
    expect(http.requests).toHaveLength(0);

    code = 0;
    // Two spaces pass the comment check, which refuses only the empty string.
    logic.setComment("  ");
    await logic.clickUpload();
    // A refused request leaves the controls open, so the same input can be sent again.
    expect(logic.evaluated).toBe(false);
    code = 1;
    await logic.clickUpload();
    expect(toast).toHaveBeenLastCalledWith("评价成功");
    expect(logic.evaluated).toBe(true);
    // Sent unchanged, spaces and all, for the payload's room.
    expect(sentForm()[1]).toEqual([
      ["room_id", "880007"],
      ["rank", "3"],
      ["content", "  "],
    ]);
    // Once rated, `setRank` returns early and the 3 stays.
    logic.setRank(1);
    expect(logic.rank).toBe(3);
  });

  it("rated {rank 4}: four stars, 非常好, its comment, locked", () => {
    const logic = card({ room_id: "880007", is_evaluate: true, evaluate: { rank: 4, content: "很好" } });
    expect([logic.rank, logic.label, logic.comment, logic.evaluated]).toEqual([4, "非常好", "很好", true]);
  });
});

describe("invited rating dialog", () => {
  function dialog(payload: Record<string, unknown>, openRoom = "880009"): ConsultInviteEvaluateLogic {
    const message = invitation(payload);
    const logic = Get.put(new ConsultInviteEvaluateLogic(), { tag: "d" });
    // Must come before `markReady`: the rank goes from -1 to 5 while nothing watches it, so the
    // label stays empty.
    logic.configModel(message, openRoom);
    Get.markReady(ConsultInviteEvaluateLogic, { tag: "d" });
    return logic;
  }

  it("opens with 5 stars and no label; 5 again keeps it empty, 3 → 不错, 5 → 非常好", () => {
    const logic = dialog({ room_id: 880007, is_evaluate: false });
    expect([logic.rank, logic.label]).toEqual([5, ""]);
    // Setting 5 over 5 is no change, so the reaction does not fire; 3 and then 5 are changes and
    // do relabel.
    logic.setRank(5);
    expect(logic.label).toBe("");
    logic.setRank(3);
    expect(logic.label).toBe("不错");
    logic.setRank(5);
    expect(logic.label).toBe("非常好");
  });

  it("without is_evaluate opens already rated", () => {
    // A missing flag falls back to rated, which locks the dialog.
    expect(dialog({ room_id: 880007 }).evaluated).toBe(true);
  });

  // The invitation's own room wins; the open room is used only when the payload names none.
  it.each([
    [{ room_id: 880007, is_evaluate: false }, "880007"],
    [{ is_evaluate: false }, "880009"],
  ])("%j rates room %s and marks the invitation rated", async (payload, roomId) => {
    const logic = dialog(payload);
    logic.setComment("谢谢老师");
    await logic.clickUpload();
    expect(sentForm()[0]).toEqual([
      ["room_id", roomId],
      ["rank", "5"],
      ["content", "谢谢老师"],
    ]);
    expect(logic.evaluated).toBe(true);
    // The flag is written back to the message's model too, so reopening the same invitation starts
    // locked.
    expect(logic.serviceModel?.isEvaluate).toBe(true);
  });
});
