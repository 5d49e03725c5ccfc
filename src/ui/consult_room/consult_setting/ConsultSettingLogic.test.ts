/*
 * Checks how the complaint address is built, and how the settings logic reacts to accepted and
 * refused requests. The fake gateway accepts the blacklisting and the deletion but refuses the
 * removal, so one run covers both outcomes.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLink } from "@/common/const/AppLink";
import { overlay } from "@/framework/overlay/OverlayService";
import { fakeGateway } from "@/test/consult_room/testGateway";
import { ConsultSettingLogic, complaintUrl, withQuery } from "./ConsultSettingLogic";

describe("chat settings", () => {
  it.each([
    ["https://h/live/complaint", "https://h/live/complaint?from=chat&teacher_uid=20002&channel=a%26b%3Dc"],
    [
      "https://h/live/complaint?x=1",
      "https://h/live/complaint?x=1&from=chat&teacher_uid=20002&channel=a%26b%3Dc",
    ],
    ["https://h/live/complaint?", "https://h/live/complaint?from=chat&teacher_uid=20002&channel=a%26b%3Dc"],
  ])("encodes the complaint address's values on %s", (base, url) => {
    // The three bases cover each way of joining: no query yet, an existing query, and a bare "?"
    // at the end. The channel "a&b=c" must come out as a%26b%3Dc, or it would split into a second
    // parameter.
    expect(withQuery(base, { from: "chat", teacher_uid: "20002", channel: "a&b=c" })).toBe(url);
  });

  it("starts the complaint address at the product host's page", () => {
    expect(complaintUrl("20002", "web")).toBe(`${AppLink.complaint}?from=chat&teacher_uid=20002&channel=web`);
  });

  it("takes the switch once, flips it on success only, and leaves with true after deleting", async () => {
    const toasts = vi.spyOn(overlay, "toast").mockImplementation(() => {});
    const gw = fakeGateway({
      "/v1/user/black/add": { code: 1 },
      "/v1/user/black/remove": { code: 500, msg: "操作失败" },
      "/v1/freechat/delete": { code: 1 },
    });
    const leave = vi.fn();
    const logic = new ConsultSettingLogic(false, leave);
    await logic.addUserBlack("20002");
    expect(logic.isBlack).toBe(true);
    await logic.removeUserBlack("20002");
    // The removal was refused, so the switch keeps its value and the server's message is shown in
    // place of the success text.
    expect(logic.isBlack).toBe(true);
    await logic.requestDeleteModel("880001");
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(["已拉黑", "操作失败", "操作成功"]);
    expect(leave).toHaveBeenCalledWith(true);
    expect(gw.to("/v1/user/black/add")[0].form).toEqual([["teacher_uid", "20002"]]);
  });
});
