/*
 * Checks the reward order model's JSON round trip and the reward tab's logic, with no page drawn.
 * A fake gateway answers the requests, the toast spy gathers messages, and the dialog and list
 * controller are replaced where a test needs them. Each test builds its own logic, so no deletion
 * in flight carries over.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import * as dialog from "@/common/extension/dialog";
import { overlay } from "@/framework/overlay/OverlayService";
import { ProfileConsultRewardOrderModel } from "@/model/profile/ProfileConsultRewardOrderModel";
import { FakeGateway, fieldOf } from "@/test/FakeGateway";
import { ProfileOrderRewardSubLogic } from "./ProfileOrderRewardSubLogic";

/**
 * The default teacher stands in only for a left-out argument: row(2, null) keeps its null teacher
 * and is still a valid row.
 */
const row = (id: number, teacher: unknown = { uid: "20001", nickname: "林老师", avatar: "a.png" }) => ({
  id,
  answer_id: "",
  amount: "6.66",
  order_id: `R${id}`,
  status: 1,
  pay_time: 1_700_000_000,
  teacher,
});

let toasts: string[];
// The spy pushes to whatever array the variable holds, so each test sees its own messages only.
beforeEach(() => {
  toasts = [];
  vi.spyOn(overlay, "toast").mockImplementation((t: string) => void toasts.push(t));
});

describe("reward order model", () => {
  it("reads every key as optional and writes them back in order", () => {
    const whole = row(1);
    expect(ProfileConsultRewardOrderModel.fromJson(whole).toJson()).toEqual(whole);
    const bare = ProfileConsultRewardOrderModel.fromJson({});
    expect([bare.id, bare.amount, bare.teacher]).toEqual([null, null, null]);
  });
});

describe("reward tab", () => {
  it("skips a malformed row; a failed page is a failure, not an empty list", async () => {
    // Of the three entries only the one whose id is a string is dropped, which leaves ids 1 and 2.
    const gateway = new FakeGateway({
      "/v1/consultant/reward/list": { code: 1, data: { list: [row(1), { id: "x" }, row(2, null)] } },
    }).install();
    const logic = new ProfileOrderRewardSubLogic();
    expect((await logic.requestList(1))?.map((r) => r.id)).toEqual([1, 2]);
    // The same route now fails. The exact match on toasts also proves that the first, successful
    // call showed nothing.
    gateway.routes.set("/v1/consultant/reward/list", { code: 500, msg: "服务器繁忙" });
    expect(await logic.requestList(1)).toBeNull();
    expect(toasts).toEqual(["服务器繁忙"]);
  });

  it("deletes after the confirm, once however often it is confirmed, and removes that row only", async () => {
    const confirms: Array<() => void> = [];
    // Keeps the confirm callback instead of running it, so the test can fire it twice.
    vi.spyOn(dialog, "showConfirmDialog").mockImplementation((text, onOk) => {
      expect(text).toBe("删除后记录将不可恢复，是否确定要删除订单？");
      confirms.push(onOk);
    });
    const gateway = new FakeGateway({ "/v1/consultant/user/reward/delete": { code: 1 } }).install();
    const logic = new ProfileOrderRewardSubLogic();
    const rows = [row(1), row(2), row(3)].map((j) => ProfileConsultRewardOrderModel.fromJson(j));
    const removed: number[] = [];
    vi.spyOn(logic.refreshController, "dataList", "get").mockReturnValue(rows);
    // Turns the index back into a record id: deleting rows[1] gives index 1, hence id 2.
    vi.spyOn(logic.refreshController, "deleteItem").mockImplementation(({ index }) => {
      if (index !== undefined) removed.push(rows[index].id ?? -1);
    });
    logic.requestDelete(rows[1]);
    // Both calls run before any answer arrives. The first has put id 2 in the deleting set by
    // then, so the second returns early and one request goes out.
    confirms[0]();
    confirms[0]();
    // The confirm callback drops its promise, so there is nothing to await but the toast.
    await vi.waitFor(() => expect(toasts).toEqual(["处理成功"]));
    expect(gateway.to("/v1/consultant/user/reward/delete").map((r) => fieldOf(r, "id"))).toEqual(["2"]);
    expect(removed).toEqual([2]);
  });
});
