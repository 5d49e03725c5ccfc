/*
 * Checks how the rating logic loads its tags, what it hands to the opener's callback and when a
 * submission counts as sent. The gateway is faked and no page is rendered, so the tests call
 * onReady themselves before they submit.
 */
import { describe, expect, it, vi } from "vitest";
import { OrderEvaluateTagModel } from "@/model/profile/OrderEvaluateTagModel";
import { FakeGateway, fieldOf } from "@/test/FakeGateway";
import { ProfileOrderEvaluateLogic } from "./ProfileOrderEvaluateLogic";

const tags = { up_tag_list: [{ id: 1, tag: "耐心", type: 1, tag_type: 1 }], down_tag_list: [] };

describe("order evaluation page", () => {
  it("asks for the tags naming no room and hands the opener the tag record, once at a time", async () => {
    const gateway = new FakeGateway({ "/v1/evaluate/tag/list": { code: 1, data: tags } }).install();
    // Will hold the promise's resolver, which keeps the first submission pending until the test
    // releases it.
    let finish: (done: boolean) => void = () => {};
    const onSubmit = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const logic = new ProfileOrderEvaluateLogic(onSubmit);
    logic.onReady();
    await vi.waitFor(() => expect(logic.tags).toBeInstanceOf(OrderEvaluateTagModel));
    const asked = gateway.to("/v1/evaluate/tag/list");
    expect(asked).toHaveLength(1);
    // An empty room_id and an absent one are both accepted as naming no room.
    expect(["", undefined]).toContain(fieldOf(asked[0], "room_id"));
    logic.setComment("  很准  ");
    const first = logic.submit();
    // Refused because the first call is still pending; the single recorded call below proves the
    // callback was not run again.
    expect(await logic.submit()).toBe(false);
    finish(true);
    expect(await first).toBe(true);
    // The 5 is the form's starting rating, as this test sets none, and the comment arrives
    // trimmed.
    expect(onSubmit.mock.calls).toEqual([[5, "很准", logic.tags]]);
  });

  it("hands none when the tags did not come, and stays on a failed submit", async () => {
    new FakeGateway({ "/v1/evaluate/tag/list": { code: 500, msg: "失败" } }).install();
    // Resolves to undefined, which is not strictly true, so submit has to report false.
    const onSubmit = vi.fn(async () => undefined);
    const logic = new ProfileOrderEvaluateLogic(onSubmit);
    logic.onReady();
    logic.setRating(2);
    expect(await logic.submit()).toBe(false);
    expect(onSubmit).toHaveBeenCalledWith(2, "", null);
  });
});
